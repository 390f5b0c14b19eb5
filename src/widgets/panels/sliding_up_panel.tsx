/*
 * Draws a panel whose open or closed state lives in a controller outside React, while the height
 * during a drag is local state. Drag release, handle press and outside calls all end in the
 * controller's `set`, which notifies its subscribers. The panel's subscription then redraws it and
 * calls `onOpened` or `onClosed`. While a drag height is set it overrides the resting height, and
 * clearing it hands the height back to the controller's state.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Button } from 'react-aria-components';
import styles from '@/widgets/panels/sliding_up_panel.module.css';

/** Opens and closes a sliding panel from outside it; the panel reports back through its callbacks. */
export class SlidingPanelController {
  private openState = false;
  private readonly listeners = new Set<() => void>();

  get isPanelOpen(): boolean {
    return this.openState;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  set(open: boolean): void {
    // Setting the current state again notifies nobody, so the callbacks report changes only; a
    // panel mounted with an already open controller gets no `onOpened`.
    if (this.openState === open) return;
    this.openState = open;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // altering it.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

type Props = {
  controller: SlidingPanelController;
  /** The closed height; the closed content may grow it. */
  minHeight: number;
  maxHeight: number;
  /** Shown while closed. */
  collapsed: ReactNode;
  /** Shown while open. */
  panel: ReactNode;
  onOpened?: () => void;
  onClosed?: () => void;
  /** The panel's name for assistive technology. */
  label: string;
};

/**
 * A panel over the bottom of the page that slides up between two heights: by dragging its handle,
 * by a tap on the handle (a button) or through its controller.
 */
export function SlidingUpPanel({
  controller,
  minHeight,
  maxHeight,
  collapsed,
  panel,
  onOpened,
  onClosed,
  label,
}: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const drag = useRef<{ startY: number; startHeight: number; moved: boolean } | null>(null);
  const element = useRef<HTMLElement>(null);
  // Holds the latest callbacks, so new inline functions from the parent don't force a new
  // subscription.
  const callbacks = useRef({ onOpened, onClosed });
  callbacks.current = { onOpened, onClosed };

  useEffect(
    () =>
      controller.subscribe(() => {
        redraw();
        if (controller.isPanelOpen) callbacks.current.onOpened?.();
        else callbacks.current.onClosed?.();
      }),
    [controller],
  );

  const open = controller.isPanelOpen;
  // The lower bound never exceeds `maxHeight` nor drops below 0: 120 with a maximum of 80 gives
  // 80.
  const low = Math.max(0, Math.min(minHeight, maxHeight));
  // Null when closed and at rest: no height is set, so the content decides it between `low` and
  // `maxHeight`.
  const height = dragHeight ?? (open ? maxHeight : null);

  const onPointerDown = (event: React.PointerEvent) => {
    drag.current = {
      startY: event.clientY,
      startHeight: element.current?.offsetHeight ?? low,
      moved: false,
    };
    (event.target as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const state = drag.current;
    if (state === null) return;
    const delta = state.startY - event.clientY;
    // Up to 6 px of travel still counts as a tap. Once passed, the gesture stays a drag even if
    // the finger returns to its start.
    if (Math.abs(delta) > 6) state.moved = true;
    // Upward travel is positive: from 100 px, 150 px up gives 250, held between `low` and
    // `maxHeight`.
    if (state.moved) setDragHeight(Math.max(low, Math.min(maxHeight, state.startHeight + delta)));
  };
  const onPointerUp = () => {
    const state = drag.current;
    drag.current = null;
    if (state === null || !state.moved || dragHeight === null) {
      setDragHeight(null);
      return;
    }
    // The midpoint decides: between 100 and 500, a release at 250 closes and one at 301 opens.
    const wantsOpen = dragHeight > (low + maxHeight) / 2;
    // Cleared even if the state stays the same, since `set` would then notify nobody and the panel
    // would keep its dragged height.
    setDragHeight(null);
    controller.set(wantsOpen);
  };

  return (
    <section
      ref={element}
      className={`${styles.panel} ${dragHeight === null ? styles.animated : ''}`}
      style={{ minHeight: low, height: height ?? undefined, maxHeight }}
      aria-label={label}
      data-open={open ? 'true' : 'false'}
    >
      <div
        className={styles.handleArea}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <Button
          className={styles.handleButton}
          aria-label={open ? 'Cerrar panel' : 'Abrir panel'}
          aria-expanded={open}
          onPress={() => {
            if (drag.current?.moved) return;
            controller.set(!open);
          }}
        >
          <span className={styles.handle} />
        </Button>
      </div>
      <div className={styles.content}>{open || dragHeight !== null ? panel : collapsed}</div>
    </section>
  );
}
