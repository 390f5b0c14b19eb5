/*
 * Lays out a number of cells in rows of equal columns, each cell drawn by index through the
 * caller's builder. Loading is checked first, then emptiness, and only then is the grid built and,
 * on request, put in the pull-to-refresh wrapper.
 */
import type { ReactNode } from 'react';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { type Axis, type Insets, paddingStyle, type Reload } from '@/widgets/lists/list_types';
import styles from '@/widgets/lists/lists.module.css';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

type Props = {
  emptyView?: ReactNode;
  itemCount: number;
  /**
   * Replaces the whole view with the shimmer, wrapper included, while `refreshLoading` keeps the
   * wrapper and swaps only the grid inside it.
   */
  isLoading?: boolean;
  /**
   * Reaches only the refresh wrapper; the rows are stacked downwards either way.
   */
  scrollDirection?: Axis;
  padding?: Insets;
  itemBuilder: (index: number) => ReactNode;
  crossAxisCount: number;
  crossAxisSpacing?: number;
  mainAxisSpacing?: number;
  refreshLoading?: boolean;
  canRefresh?: boolean;
  onRefresh?: Reload;
  onLoading?: Reload;
};

/** Cell indexes row by row; a short last row keeps only the cells it has. */
export function gridRows(itemCount: number, crossAxisCount: number): number[][] {
  // At least one whole cell per row: 2.7 gives 2 and 0 gives 1. A step of 0 would keep the loop
  // below from ending.
  const perRow = Math.max(1, Math.floor(crossAxisCount));
  const rows: number[][] = [];
  for (let start = 0; start < itemCount; start += perRow) {
    // With 5 cells, 2 per row, the last pass starts at 4 and takes min(2, 5 - 4) = 1 cell.
    rows.push(Array.from({ length: Math.min(perRow, itemCount - start) }, (_, column) => start + column));
  }
  return rows;
}

/** A grid whose rows are as tall as their tallest cell. */
export function CustomDynamicHeightGridView({
  emptyView,
  itemCount,
  isLoading = false,
  scrollDirection = 'vertical',
  padding,
  itemBuilder,
  crossAxisCount,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
  refreshLoading = false,
  canRefresh = false,
  onRefresh,
  onLoading,
}: Props) {
  if (isLoading) return <LoadingShimmer isLoading />;
  if (itemCount <= 0) return <>{emptyView ?? null}</>;
  // The column template needs the full count also for a short last row, so that its cells keep the
  // width of those above.
  const perRow = Math.max(1, Math.floor(crossAxisCount));
  const grid = (
    <div className={styles.column} style={{ ...paddingStyle(padding), rowGap: mainAxisSpacing }}>
      {gridRows(itemCount, perRow).map((row) => (
        <div
          key={row[0]}
          className={styles.gridRow}
          style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, columnGap: crossAxisSpacing }}
        >
          {row.map((index) => (
            <div key={index} className={styles.dynamicCell}>
              {itemBuilder(index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
  if (!canRefresh) return grid;
  // The empty `dataSet` doesn't bring up an empty view: without `itemViews` the wrapper goes on to
  // `child`.
  return (
    <CustomEasyRefreshView
      onRefresh={() => onRefresh?.()}
      onLoading={onLoading}
      isLoading={refreshLoading}
      dataSet={[]}
      scrollDirection={scrollDirection}
      child={grid}
    />
  );
}
