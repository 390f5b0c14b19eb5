import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef } from 'react';
import styles from '@/navigation/overlay_frame.module.css';
import { doubleTapMs, lastPressTime, type OverlayFrameProps } from '@/navigation/overlay_slot';

// How a dialog or a sheet is drawn over the page below it: the dialog and sheet routes bring it.

/** The barrier, the dialog's or sheet's surface (a sheet with its handle) and the route's content. */
export function OverlayFrame({ navigator, route, isTop, hidden, frame, children }: OverlayFrameProps) {
  const dismiss = () => {
    if (route.options.barrierDismissible && navigator.top === route) navigator.pop();
  };
  // A tap closes the dialog only when it began on the barrier once the dialog was there, and is
  // not the rest of a double tap that began before it was shown.
  const pressBefore = useRef(Number.NEGATIVE_INFINITY);
  const pressedBarrier = useRef(false);
  useLayoutEffect(() => {
    pressBefore.current = lastPressTime();
  }, []);
  const barrierPressed = () => {
    pressedBarrier.current = performance.now() - pressBefore.current > doubleTapMs;
  };
  const barrierTapped = () => {
    const began = pressedBarrier.current;
    pressedBarrier.current = false;
    if (began) dismiss();
  };
  const label = route.options.label ?? route.options.barrierLabel;
  useDialogName(frame, !label);
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !route.options.barrierDismissible) return;
    event.stopPropagation();
    dismiss();
  };
  return (
    <div
      className={styles.overlay}
      hidden={hidden}
      inert={hidden || !isTop}
      data-route={route.settings.name ?? ''}
    >
      <div
        className={styles.barrier}
        onPointerDown={barrierPressed}
        onClick={barrierTapped}
        data-barrier=""
        aria-hidden="true"
      />
      <div
        ref={frame}
        className={
          route.kind === 'sheet' ? styles.sheet : route.options.plain ? styles.plainDialog : styles.dialog
        }
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={closeOnEscape}
      >
        {route.kind === 'sheet' && <div className={styles.handle} aria-hidden="true" />}
        {children}
      </div>
    </div>
  );
}

let nextHeadingId = 1;

/**
 * A dialog or sheet without a name given is named by its first heading (its title), so a screen
 * reader announces what opened; the heading is looked up again whenever the content changes.
 */
function useDialogName(frame: RefObject<HTMLDivElement | null>, needed: boolean): void {
  useLayoutEffect(() => {
    const element = frame.current;
    if (!needed || !element) return;
    const name = () => {
      const heading = element.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) {
        element.removeAttribute('aria-labelledby');
        return;
      }
      if (!heading.id) heading.id = `dialog-title-${nextHeadingId++}`;
      if (element.getAttribute('aria-labelledby') !== heading.id) {
        element.setAttribute('aria-labelledby', heading.id);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, needed]);
}
