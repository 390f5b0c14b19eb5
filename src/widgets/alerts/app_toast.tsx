/*
 * Draws one alert card and runs its whole life, from entrance to removal. A phase drives the look,
 * while timers move it on: the entrance ends, then the life time runs out and the exit begins. The
 * action button and an upward swipe end the card early by cancelling the life timer. Each way out
 * first changes the phase and calls the entry's dismiss only after the matching animation time, so
 * the card stays mounted while it moves away.
 */
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import error from '@material-symbols/svg-400/rounded/error.svg';
import warning from '@material-symbols/svg-400/rounded/warning.svg';
import { type CSSProperties, type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { ToastEntry, ToastKind } from '@/services/toast_overlay';
import styles from '@/widgets/alerts/app_toast.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/**
 * The life time counts from mounting, so it includes the entrance: a card left alone starts to
 * leave at 5,000 ms and its entry is dismissed at about 5,220 ms.
 */
export const toastTimings = { enterMs: 340, exitMs: 220, lifeMs: 5_000, slideMs: 200, collapseMs: 300 };

/**
 * Part of the card's own height that a slow swipe has to pass: more than 40 px on a card 100 px
 * tall.
 */
const swipeShare = 0.4;
// px per ms: a quick flick upward counts as a swipe however short it is.
const flingSpeed = -0.8;

const kinds: Record<ToastKind, { color: string; icon: string }> = {
  error: { color: '#B3261E', icon: error },
  success: { color: '#16865A', icon: checkCircle },
  warning: { color: '#8A5A00', icon: warning },
};

type Phase = 'entering' | 'shown' | 'leaving' | 'swiped';

/** One alert card: slides in, counts down 5 s, slides out; an upward swipe throws it away. */
export function AppToast({ entry }: { entry: ToastEntry }) {
  const [phase, setPhase] = useState<Phase>('entering');
  const [drag, setDrag] = useState(0);
  const card = useRef<HTMLDivElement>(null);
  // Holds every timer still pending, so that unmounting can clear them together.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The life timer is in the set too; this second handle lets a dismissal or a swipe cancel it
  // alone.
  const lifeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(false);
  const start = useRef<{ y: number; at: number } | null>(null);

  // Schedules a step that runs only while the card is mounted. A timer takes itself out of the set
  // when it fires, so the set holds pending ones only.
  const later = useCallback((step: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) step();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const dismiss = useCallback(() => {
    if (lifeTimer.current !== null) clearTimeout(lifeTimer.current);
    lifeTimer.current = null;
    // A card already thrown away keeps its phase, so the exit animation does not replace the
    // swipe.
    setPhase((current) => (current === 'swiped' ? current : 'leaving'));
    later(() => entry.dismiss(), toastTimings.exitMs);
  }, [entry, later]);

  useEffect(() => {
    alive.current = true;
    const owned = timers.current;
    // Moves on only from 'entering': a card dismissed or swiped within the first 340 ms must not
    // return to 'shown'.
    later(() => setPhase((current) => (current === 'entering' ? 'shown' : current)), toastTimings.enterMs);
    lifeTimer.current = later(dismiss, toastTimings.lifeMs);
    return () => {
      alive.current = false;
      for (const timer of owned) clearTimeout(timer);
      owned.clear();
    };
  }, [dismiss, later]);

  const runAction = () => {
    entry.onAction?.();
    dismiss();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === 'swiped' || phase === 'leaving') return;
    // A press on the action button starts no drag, and so no pointer capture that could take the
    // click away from the button.
    if ((event.target as HTMLElement).closest('button')) return;
    start.current = { y: event.clientY, at: Date.now() };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // Downward movement is cut to 0, so the card follows the finger upward only.
    setDrag(Math.min(0, event.clientY - start.current.y));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = Math.min(0, event.clientY - start.current.y);
    // At least 1 ms, so that a press and release in the same millisecond does not divide by zero.
    const elapsed = Math.max(1, Date.now() - start.current.at);
    start.current = null;
    const height = card.current?.offsetHeight ?? 0;
    const pastShare = height > 0 && -moved > height * swipeShare;
    // On a card 80 px tall the share is 32 px. Moving 20 px up in 20 ms gives -1 px per ms, faster
    // than -0.8, and counts as a swipe; the same 20 px in 100 ms gives -0.2 and the card goes
    // back.
    if (moved < 0 && (pastShare || moved / elapsed < flingSpeed)) {
      if (lifeTimer.current !== null) clearTimeout(lifeTimer.current);
      lifeTimer.current = null;
      setPhase('swiped');
      later(() => entry.dismiss(), toastTimings.slideMs + toastTimings.collapseMs);
      return;
    }
    setDrag(0);
  };

  const kind = kinds[entry.kind];
  // The inline transform is dropped once swiped, because it would override one set by the
  // stylesheet.
  const style = {
    '--kind': kind.color,
    transform: phase === 'swiped' ? undefined : drag !== 0 ? `translateY(${drag}px)` : undefined,
  } as CSSProperties;
  return (
    <div
      ref={card}
      data-key="app-toast"
      data-phase={phase}
      className={styles.card}
      style={style}
      role={entry.kind === 'error' ? 'alert' : 'status'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A gesture the browser takes over is never judged as a swipe: the card goes back to its
        // place.
        start.current = null;
        setDrag(0);
      }}
    >
      <div className={styles.row}>
        <span className={styles.badge}>
          <AppIcon src={kind.icon} size={22} />
        </span>
        <div className={styles.texts}>
          {entry.title !== null && <strong className={styles.title}>{entry.title}</strong>}
          {entry.message !== null && (
            <span className={entry.title !== null ? styles.message : styles.messageAlone}>
              {entry.message}
            </span>
          )}
        </div>
        {entry.actionLabel !== null && (
          <button type="button" className={styles.action} onClick={runAction}>
            {entry.actionLabel}
          </button>
        )}
      </div>
      <div className={styles.countdown} aria-hidden="true">
        <div className={styles.countdownBar} />
      </div>
    </div>
  );
}
