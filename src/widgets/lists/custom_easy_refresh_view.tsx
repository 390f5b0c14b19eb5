import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { DateTime } from '@/utils/date_time';
import { BusyIndicator } from '@/widgets/busy_indicator';
import {
  type Axis,
  type Insets,
  paddingStyle,
  RefreshScrollParent,
  type Reload,
} from '@/widgets/lists/list_types';
import styles from '@/widgets/lists/refresh_view.module.css';
import { refreshFooter, spanishRefreshFooterTexts } from '@/widgets/refresh_footer_texts';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

/** How far the content is pulled down before a release refreshes it. */
export const headerTriggerDistance = 100;
/** How far past the end the content is pulled, or how near the end it scrolls, before more loads. */
export const footerTriggerDistance = 70;
// The content moves half as far as the finger.
const friction = 0.5;

type Props = {
  isLoading?: boolean;
  dataSet: readonly unknown[];
  onRefresh: Reload;
  onLoading?: Reload;
  emptyView?: ReactNode;
  loadingView?: ReactNode;
  separator?: ReactNode;
  itemViews?: readonly ReactNode[];
  padding?: Insets;
  child?: ReactNode;
  header?: ReactNode;
  scrollDirection?: Axis;
};

type FooterState = 'idle' | 'dragging' | 'armed' | 'loading' | 'failed';

/** Which view the refresh wrapper holds, in its order: placeholder, empty view, child, item views. */
export function refreshContent({
  isLoading = false,
  dataSet,
  emptyView,
  loadingView,
  separator,
  itemViews,
  padding,
  child,
}: Props): ReactNode {
  if (isLoading) return loadingView ?? <LoadingShimmer isLoading />;
  if (itemViews !== undefined && dataSet.length === 0) return emptyView ?? <div />;
  if (child !== undefined) return child;
  return (
    <div className={styles.column} style={paddingStyle(padding)}>
      {dataSet.map((_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the caller's list
        <div key={index} className={styles.row}>
          {index > 0 && (separator ?? null)}
          {itemViews?.[index]}
        </div>
      ))}
    </div>
  );
}

function footerTexts() {
  return refreshFooter.texts ?? spanishRefreshFooterTexts;
}

/** Pull down to refresh and pull up, or scroll near the end, to load the next page. */
export function CustomEasyRefreshView(props: Props) {
  const { onRefresh, onLoading, header, scrollDirection = 'vertical' } = props;
  const vertical = scrollDirection === 'vertical';
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const box = useRef<HTMLElement>(null);
  // Read after the commit, not by a ref callback: a state set within the commit is drawn in the
  // commit's own task, together with the effects of everything it mounted (home's first frame).
  useEffect(() => setScroller(box.current), []);
  const sentinel = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');
  // The time of the last load, as the footer writes it; the date code loads with the first load.
  const [lastLoaded, setLastLoaded] = useState<string | null>(null);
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
    const loadedAt = DateTime.now();
    void import('@/utils/date_format').then(({ formatDateTime }) => {
      if (mounted.current) setLastLoaded(formatDateTime(loadedAt, 'HH:mm'));
    });
    if (kind === 'refresh') setRefreshing(false);
    // "Done" is shown for no time: the footer goes straight back to rest.
    else setFooter(failed ? 'failed' : 'idle');
  };

  // Infinite loading: the end of the content coming within the trigger distance loads more. One
  // observer per scroll box, so only the end coming into reach loads: an empty next page, which
  // leaves the end where it was, waits for the next pull-up instead of asking page after page.
  const latestRun = useRef(run);
  latestRun.current = run;
  const loads = onLoading !== undefined;
  useEffect(() => {
    const target = sentinel.current;
    if (!loads || scroller === null || target === null) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const margin = vertical
      ? `0px 0px ${footerTriggerDistance}px 0px`
      : `0px ${footerTriggerDistance}px 0px 0px`;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && scroller.scrollHeight > scroller.clientHeight) {
          void latestRun.current('load');
        }
      },
      { root: scroller, rootMargin: margin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [loads, scroller, vertical]);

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

  const texts = footerTexts();
  const footerText = {
    idle: '',
    dragging: texts.dragging,
    armed: texts.armed,
    loading: texts.loading,
    failed: texts.failed,
  }[footer];
  const content = refreshContent(props);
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
      <RefreshScrollParent.Provider value={scroller}>{content}</RefreshScrollParent.Provider>
      {onLoading !== undefined && (
        <div ref={sentinel} className={styles.footer} aria-live="polite">
          {footer !== 'idle' && (
            <>
              {footer === 'loading' ? (
                <BusyIndicator size={24} />
              ) : (
                <span className={styles.footerIcon} aria-hidden="true" />
              )}
              <span className={styles.footerTexts}>
                <span>{footerText}</span>
                {lastLoaded !== null && (
                  <span className={styles.footerTime}>{texts.lastUpdated.replace('%T', lastLoaded)}</span>
                )}
              </span>
            </>
          )}
        </div>
      )}
    </section>
  );
}
