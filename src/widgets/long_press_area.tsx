import type { ReactNode } from 'react';
import { useLongPress } from 'react-aria/useLongPress';

// The click that ends a long press lands on whatever the press opened (a dialog's barrier, say).
const clickWindowMs = 1000;

/** Swallows the one click that the lifting finger makes, wherever it lands. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    clearTimeout(timer);
  };
  const timer = setTimeout(stop, clickWindowMs);
  window.addEventListener('click', swallow, true);
}

/** Long press on what it holds runs `onLongPress`; lifting the finger afterwards taps nothing. */
export function LongPressArea({
  onLongPress,
  description,
  children,
}: {
  onLongPress: () => void;
  description: string;
  children: ReactNode;
}) {
  const { longPressProps } = useLongPress({
    accessibilityDescription: description,
    onLongPress: () => {
      swallowNextClick();
      onLongPress();
    },
  });
  return <div {...longPressProps}>{children}</div>;
}
