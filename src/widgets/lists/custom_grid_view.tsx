import type { ReactNode } from 'react';
import styles from '@/widgets/lists/lists.module.css';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

type Props<T> = {
  dataSet: readonly T[];
  isLoading?: boolean;
  itemBuilder: (index: number, item: T) => ReactNode;
  crossAxisCount: number;
  childAspectRatio?: number;
  crossAxisSpacing?: number;
  mainAxisSpacing?: number;
  /** Off for cells whose item draws a badge past its edge (a check on a tile's corner). */
  clipCells?: boolean;
};

/** A grid of equal cells that never scrolls by itself. */
export function CustomGridView<T>({
  dataSet,
  isLoading = false,
  itemBuilder,
  crossAxisCount,
  childAspectRatio = 1,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
  clipCells = true,
}: Props<T>) {
  if (isLoading) return <LoadingShimmer isLoading />;
  if (dataSet.length === 0) return null;
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`,
        columnGap: crossAxisSpacing,
        rowGap: mainAxisSpacing,
      }}
    >
      {dataSet.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the caller's list
          key={index}
          className={styles.cell}
          style={{ aspectRatio: childAspectRatio, overflow: clipCells ? undefined : 'visible' }}
        >
          {itemBuilder(index, item)}
        </div>
      ))}
    </div>
  );
}
