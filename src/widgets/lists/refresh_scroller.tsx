import { createContext, type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { DateTime } from '@/utils/date_time';
import { BusyIndicator } from '@/widgets/busy_indicator';
import type { Axis, Reload } from '@/widgets/lists/list_types';
import styles from '@/widgets/lists/refresh_view.module.css';

// The scroll box with pull to refresh, which home draws in its first frame. The footer that loads
// the next page and the list views come with the screens that have them
// (widgets/lists/custom_easy_refresh_view.tsx).

/** How far the content is pulled down before a release refreshes it. */
export const headerTriggerDistance = 100;
/** How far past the end the content is pulled, or how near the end it scrolls, before more loads. */
export const footerTriggerDistance = 70;
// The content moves half as far as the finger.
const friction = 0.5;

/** The scroll box of the refresh view around a list, so a long list inside can virtualise against it. */
export const RefreshScrollParent = createContext<HTMLElement | null>(null);

export type FooterState = 'idle' | 'dragging' | 'armed' | 'loading' | 'failed';

/** What the next page's footer draws from. */
export type FooterView = {
  scroller: HTMLElement | null;
  vertical: boolean;
  state: FooterState;
  /** When the last refresh or load ended. */
  loadedAt: DateTime | null;
  /** Loads the next page, unless one is on its way or a refresh is running. */
  load: () => void;
};

type Props = {
  onRefresh: Reload;
  onLoading?: Reload;
  header?: ReactNode;
  scrollDirection?: Axis;
  children: ReactNode;
  /** The footer drawn below the content when `onLoading` is given. */
  footer?: (view: FooterView) => ReactNode;
};

/** Pull down to refresh and, with a footer, pull up to load the next page. */
export function RefreshScroller({
  onRefresh,
  onLoading,
  header,
  scrollDirection = 'vertical',
  children,
  footer: drawFooter,
}: Props) {
  const vertical = scrollDirection === 'vertical';
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const box = useRef<HTMLElement>(null);
  // Read after the commit, not by a ref callback: a state set within the commit is drawn in the
  // commit's own task, together with the effects of everything it mounted (home's first frame).
  useEffect(() => setScroller(box.current), []);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');
  const [loadedAt, setLoadedAt] = useState<DateTime | null>(null);
  // A pull-down always refreshes, even while a page is loading (the caller drops that stale page);
  // a next page waits for both.
  const running = useRef({ refresh: false, load: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (kind: 'refresh' | 'load') => {
    const callback = kind === 'refresh' ? onRefresh : onLoading;
    if (callback === undefined || running.current.refresh) return;
    if (kind === 'load' && running.current.load) return;
    running.current[kind] = true;
    if (kind === 'refresh') setRefreshing(true);
    else setFooter('loading');
    let failed = false;
    try {
      await callback();
    } catch (error) {
      failed = true;
      console.log('Refresh failed: ', error);
    }
    running.current[kind] = false;
    if (!mounted.current) return;
    setLoadedAt(DateTime.now());
    if (kind === 'refresh') setRefreshing(false);
    // "Done" is shown for no time: the footer goes straight back to rest.
    else setFooter(failed ? 'failed' : 'idle');
  };
  const latestRun = useRef(run);
  latestRun.current = run;
  const [load] = useState(() => () => void latestRun.current('load'));

  const position = (event: TouchEvent) => (vertical ? event.touches[0].clientY : event.touches[0].clientX);
  const atStart = () => scroller !== null && (vertical ? scroller.scrollTop : scroller.scrollLeft) <= 0;
  const atEnd = () => {
    if (scroller === null) return false;
    return vertical
      ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
      : scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1;
  };

  const onTouchStart = (event: TouchEvent) => {
    start.current = atStart() || atEnd() ? position(event) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null || running.current.refresh) return;
    const moved = (position(event) - start.current) * friction;
    if (moved > 0 && atStart()) {
      setPull(Math.min(moved, headerTriggerDistance * 1.5));
    } else if (moved < 0 && atEnd() && onLoading !== undefined && !running.current.load) {
      setFooter(-moved >= footerTriggerDistance ? 'armed' : 'dragging');
    }
  };
  const onTouchEnd = () => {
    start.current = null;
    if (pull >= headerTriggerDistance) void run('refresh');
    setPull(0);
    if (footer === 'armed') void run('load');
    else if (footer === 'dragging') setFooter('idle');
  };

  const headerShown = refreshing || pull > 0;
  return (
    <section
      ref={box}
      className={vertical ? styles.refreshScroller : styles.refreshScrollerHorizontal}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || footer === 'loading'}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll box must take the keyboard's focus to scroll without touch
      tabIndex={0}
      aria-label="Lista"
    >
      {headerShown && (
        <div className={styles.refreshHeader} style={{ height: refreshing ? 48 : Math.min(pull, 64) }}>
          {header ?? (
            <span
              className={styles.headerIndicator}
              style={{ opacity: refreshing ? 1 : pull / headerTriggerDistance }}
            >
              <BusyIndicator size={24} />
            </span>
          )}
        </div>
      )}
      <RefreshScrollParent.Provider value={scroller}>{children}</RefreshScrollParent.Provider>
      {onLoading !== undefined && drawFooter?.({ scroller, vertical, state: footer, loadedAt, load })}
    </section>
  );
}
