/*
 * Shows ready-made views in side-by-side columns, dealt by position and never by measured height.
 * The same inner grid serves the plain and the refreshable form; they differ in who applies the
 * padding and in what an empty list shows.
 */
import type { ReactNode } from 'react';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { type Insets, paddingStyle, type Reload } from '@/widgets/lists/list_types';
import styles from '@/widgets/lists/lists.module.css';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

type Props = {
  /**
   * Shown only in the refreshable form; a plain grid without items draws empty columns.
   */
  emptyView?: ReactNode;
  items: readonly ReactNode[];
  isLoading?: boolean;
  crossAxisSpacing?: number;
  mainAxisSpacing?: number;
  padding?: Insets;
  canRefresh?: boolean;
  onRefresh?: Reload;
  onLoading?: Reload;
  /** How many columns the items are dealt to; two by default. */
  crossAxisCount?: number;
};

/** Items dealt to the columns in turn (with two: 0, 2, 4 … left; 1, 3 … right), whatever their heights. */
export function masonryColumns<T>(items: readonly T[], count = 2): T[][] {
  // At least one column, so the remainder taken below never divides by zero. Each column gets an
  // array of its own from the callback.
  const columns: T[][] = Array.from({ length: Math.max(1, count) }, () => []);
  items.forEach((item, index) => {
    // With three columns, item 4 goes to column 4 % 3 = 1, under item 1.
    columns[index % columns.length].push(item);
  });
  return columns;
}

function Masonry({
  items,
  crossAxisSpacing,
  mainAxisSpacing,
  padding,
  crossAxisCount = 2,
}: Pick<Props, 'items' | 'crossAxisSpacing' | 'mainAxisSpacing' | 'padding' | 'crossAxisCount'>) {
  // Each view is paired with its index before the dealing, so its key stays its position in the
  // caller's list and not its place in the column.
  const columns = masonryColumns(
    items.map((view, index) => ({ view, index })),
    crossAxisCount,
  );
  return (
    <div className={styles.masonry} style={{ ...paddingStyle(padding), columnGap: crossAxisSpacing ?? 0 }}>
      {columns.map((column, side) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one column per position
        <div key={side} className={styles.masonryColumn}>
          {column.map(({ view, index }) => (
            <div key={index} style={{ marginBottom: mainAxisSpacing ?? 0 }}>
              {view}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export function CustomMasonryGridView({
  emptyView,
  items,
  isLoading = false,
  crossAxisSpacing,
  mainAxisSpacing,
  padding = { left: 2, top: 10, right: 2, bottom: 10 },
  canRefresh = false,
  onRefresh,
  onLoading,
  crossAxisCount = 2,
}: Props) {
  if (isLoading) return <LoadingShimmer isLoading />;
  // Drawn without padding, because the wrapper's child below pads the grid and the empty view
  // alike; passing it here too would apply it twice.
  const grid = (
    <Masonry
      items={items}
      crossAxisSpacing={crossAxisSpacing}
      mainAxisSpacing={mainAxisSpacing}
      crossAxisCount={crossAxisCount}
    />
  );
  // A grid marked refreshable but given no callback is drawn plain as well, since the wrapper
  // needs something to call.
  if (!canRefresh || onRefresh === undefined) {
    return (
      <Masonry
        items={items}
        crossAxisSpacing={crossAxisSpacing}
        mainAxisSpacing={mainAxisSpacing}
        padding={padding}
        crossAxisCount={crossAxisCount}
      />
    );
  }
  return (
    <CustomEasyRefreshView
      onRefresh={onRefresh}
      onLoading={onLoading}
      dataSet={[]}
      emptyView={emptyView}
      loadingView={<LoadingShimmer isLoading />}
      child={<div style={paddingStyle(padding)}>{items.length > 0 ? grid : (emptyView ?? null)}</div>}
    />
  );
}
