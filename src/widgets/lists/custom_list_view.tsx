import { type ReactNode, useContext, useDeferredValue, useRef } from 'react';
import { type FlatIndexLocationWithAlign, Virtuoso } from 'react-virtuoso';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { type Axis, type Insets, paddingStyle, type Reload } from '@/widgets/lists/list_types';
import styles from '@/widgets/lists/lists.module.css';
import { RefreshScrollParent } from '@/widgets/lists/refresh_scroller';
import { useScreenWidth } from '@/widgets/screen_size';
import { EmptyState } from '@/widgets/states/empty_state';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';
import { UiSpacer } from '@/widgets/ui_spacer';

/** Past this many rows a scrolling list draws only the rows in view. */
export const virtualiseAfter = 40;

/**
 * How many items of `itemWidth` a sideways row of `screenWidth` draws in its first frame: as many
 * as the screen could show, with no gap between them. The others follow in a render that yields
 * to the browser.
 */
export function firstScreenItems(itemWidth: number, screenWidth: number): number {
  return Math.ceil(screenWidth / Math.max(itemWidth, 1));
}

/**
 * For a sideways row of `length` items drawn at `itemWidth` (null: widths of their own, all drawn
 * at once): how many to draw now, and from which one on an item is past the first screen (null:
 * none is). A row's render blocks the page, so the items past its first screen come in a render
 * that yields to the browser.
 */
export function useSidewaysItems(
  length: number,
  itemWidth: number | null,
): { shown: number; first: number | null } {
  const screenWidth = useScreenWidth();
  const first = itemWidth === null ? null : firstScreenItems(itemWidth, screenWidth);
  // A row drawn all at once defers nothing: its value never changes.
  const deferred = useDeferredValue(
    first === null ? 0 : length,
    first !== null && length > first ? first : undefined,
  );
  // The first screen is never held back, also when a row that had none gets its items.
  if (first === null) return { shown: length, first };
  return { shown: Math.min(length, Math.max(deferred, first)), first };
}

type Props<T> = {
  loadingView?: ReactNode;
  errorView?: ReactNode;
  emptyView?: ReactNode;
  dataSet: readonly T[];
  isLoading?: boolean;
  hasError?: boolean;
  noScrollPhysics?: boolean;
  scrollDirection?: Axis;
  padding?: Insets;
  itemBuilder: (index: number, item: T) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  /** A row's key; by default its position. */
  keyBuilder?: (index: number, item: T) => string;
  /**
   * The width every item of a sideways row is drawn at: the row then draws the items of its first
   * screen at once and the rest a moment later, and lays those out only once they scroll near.
   */
  itemWidth?: number;
  canRefresh?: boolean;
  onRefresh?: Reload;
  onLoading?: Reload;
};

/**
 * Where the view of a drawn column is: its first row still in view and how far the view's top is
 * into it; none at its top. The column's children are its rows, in order.
 */
function rowAtViewTop(
  column: HTMLElement,
  scrollBox: HTMLElement | null,
): FlatIndexLocationWithAlign | undefined {
  const box = scrollBox ?? column;
  if (box.scrollTop <= 0) return undefined;
  const viewTop = box.getBoundingClientRect().top;
  const rows = [...column.children];
  const index = rows.findIndex((row) => row.getBoundingClientRect().bottom > viewTop);
  if (index < 0) return undefined;
  return { index, align: 'start', offset: Math.round(viewTop - rows[index].getBoundingClientRect().top) };
}

function defaultSeparator(axis: Axis): ReactNode {
  return axis === 'horizontal' ? UiSpacer.horizontalSpace() : UiSpacer.verticalSpace();
}

function Rows<T>({
  dataSet,
  axis,
  padding,
  itemBuilder,
  separatorBuilder,
  keyBuilder,
  noScrollPhysics,
  itemWidth,
}: {
  dataSet: readonly T[];
  axis: Axis;
  padding?: Insets;
  itemBuilder: Props<T>['itemBuilder'];
  separatorBuilder?: Props<T>['separatorBuilder'];
  keyBuilder?: Props<T>['keyBuilder'];
  noScrollPhysics: boolean;
  itemWidth?: number;
}) {
  const keyOf = (index: number) => (keyBuilder ? keyBuilder(index, dataSet[index]) : index);
  const scrollParent = useContext(RefreshScrollParent);
  const virtual = axis === 'vertical' && !noScrollPhysics && dataSet.length > virtualiseAfter;
  // A column that grows past the limit (a next page) turns virtual where the user was, not at the
  // top: the new scroller is first drawn empty, which would drop the scroll box to its start.
  const column = useRef<HTMLDivElement>(null);
  const startAt = useRef<FlatIndexLocationWithAlign | undefined>(undefined);
  if (virtual && column.current !== null) startAt.current = rowAtViewTop(column.current, scrollParent);
  const scrollsSideways = axis === 'horizontal' && !noScrollPhysics;
  const { shown, first } = useSidewaysItems(
    dataSet.length,
    scrollsSideways && itemWidth !== undefined ? itemWidth : null,
  );
  const row = (index: number) => (
    <>
      {index > 0 && (separatorBuilder ? separatorBuilder(index - 1) : defaultSeparator(axis))}
      {itemBuilder(index, dataSet[index])}
    </>
  );
  if (virtual) {
    return (
      <Virtuoso
        initialTopMostItemIndex={startAt.current}
        className={scrollParent === null ? styles.virtualScroller : undefined}
        customScrollParent={scrollParent ?? undefined}
        style={paddingStyle(padding)}
        totalCount={dataSet.length}
        computeItemKey={keyOf}
        itemContent={(index) => row(index)}
        // Rows are added in chunks of a screen, not one per frame, and kept measured ahead.
        overscan={{ main: 300, reverse: 150 }}
      />
    );
  }
  const className = axis === 'horizontal' ? styles.rowList : styles.column;
  const items = first === null ? dataSet : dataSet.slice(0, shown);
  return (
    <div
      ref={column}
      className={`${className} ${scrollsSideways ? styles.scrollX : ''}`}
      style={paddingStyle(padding)}
      // A scroll box must take the keyboard's focus to scroll without touch.
      tabIndex={scrollsSideways ? 0 : undefined}
    >
      {items.map((item, index) => (
        <div
          key={keyOf(index)}
          className={
            first !== null && index >= first
              ? `${styles.rowHorizontal} ${styles.laidOutNear}`
              : axis === 'horizontal'
                ? styles.rowHorizontal
                : styles.row
          }
        >
          {index > 0 && (separatorBuilder ? separatorBuilder(index - 1) : defaultSeparator(axis))}
          {itemBuilder(index, item)}
        </div>
      ))}
    </div>
  );
}

/** A list that decides between placeholder, error panel, empty view and rows, optionally refreshable. */
export function CustomListView<T>({
  loadingView,
  errorView,
  emptyView,
  dataSet,
  isLoading = false,
  hasError = false,
  noScrollPhysics = false,
  scrollDirection = 'vertical',
  padding,
  itemBuilder,
  separatorBuilder,
  keyBuilder,
  itemWidth,
  canRefresh = false,
  onRefresh,
  onLoading,
}: Props<T>) {
  let content: ReactNode;
  if (isLoading) content = loadingView ?? <LoadingShimmer isLoading />;
  else if (hasError) content = errorView ?? <EmptyState description="There is an error" />;
  else if (dataSet.length === 0) content = emptyView ?? null;
  else
    content = (
      <Rows
        dataSet={dataSet}
        axis={scrollDirection}
        padding={padding}
        itemBuilder={itemBuilder}
        separatorBuilder={separatorBuilder}
        keyBuilder={keyBuilder}
        noScrollPhysics={noScrollPhysics}
        itemWidth={itemWidth}
      />
    );
  if (!canRefresh) return <>{content}</>;
  return (
    <CustomEasyRefreshView
      onRefresh={() => onRefresh?.()}
      onLoading={onLoading}
      isLoading={isLoading}
      dataSet={[]}
      child={content}
    />
  );
}
