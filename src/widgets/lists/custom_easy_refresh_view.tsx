import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { type Axis, type Insets, paddingStyle, type Reload } from '@/widgets/lists/list_types';
import styles from '@/widgets/lists/refresh_list.module.css';
import { type FooterView, footerTriggerDistance, RefreshScroller } from '@/widgets/lists/refresh_scroller';
import { refreshFooterTexts } from '@/widgets/refresh_footer_texts';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

export { footerTriggerDistance, headerTriggerDistance } from '@/widgets/lists/refresh_scroller';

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

/** The next page's footer: its state's text, the time of the last load, and the load near the end. */
function LoadMoreFooter({ scroller, vertical, state, loadedAt, load }: FooterView) {
  const sentinel = useRef<HTMLDivElement>(null);
  // The time of the last load, as the footer writes it; the date code loads with the first load.
  const [lastLoaded, setLastLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (loadedAt === null) return;
    let current = true;
    void import('@/utils/date_format').then(({ formatDateTime }) => {
      if (current) setLastLoaded(formatDateTime(loadedAt, 'HH:mm'));
    });
    return () => {
      current = false;
    };
  }, [loadedAt]);

  // Infinite loading: the end of the content coming within the trigger distance loads more. One
  // observer per scroll box, so only the end coming into reach loads: an empty next page, which
  // leaves the end where it was, waits for the next pull-up instead of asking page after page.
  useEffect(() => {
    const target = sentinel.current;
    if (scroller === null || target === null) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const margin = vertical
      ? `0px 0px ${footerTriggerDistance}px 0px`
      : `0px ${footerTriggerDistance}px 0px 0px`;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && scroller.scrollHeight > scroller.clientHeight) {
          load();
        }
      },
      { root: scroller, rootMargin: margin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scroller, vertical, load]);

  const texts = refreshFooterTexts;
  const footerText = {
    idle: '',
    dragging: texts.dragging,
    armed: texts.armed,
    loading: texts.loading,
    failed: texts.failed,
  }[state];
  return (
    <div ref={sentinel} className={styles.footer} aria-live="polite">
      {state !== 'idle' && (
        <>
          {state === 'loading' ? (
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
  );
}

const drawFooter = (view: FooterView) => <LoadMoreFooter {...view} />;

/** Pull down to refresh and pull up, or scroll near the end, to load the next page. */
export function CustomEasyRefreshView(props: Props) {
  const { onRefresh, onLoading, header, scrollDirection } = props;
  return (
    <RefreshScroller
      onRefresh={onRefresh}
      onLoading={onLoading}
      header={header}
      scrollDirection={scrollDirection}
      footer={drawFooter}
    >
      {refreshContent(props)}
    </RefreshScroller>
  );
}
