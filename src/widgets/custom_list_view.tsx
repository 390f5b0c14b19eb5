import type { ReactNode } from 'react';

type Props<T> = {
  dataSet: readonly T[];
  emptyWidget?: ReactNode;
  itemBuilder: (item: T, index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  padding?: string;
};

/** A vertical list with separators, or its empty state when there is nothing to show. */
export function CustomListView<T>({
  dataSet,
  emptyWidget,
  itemBuilder,
  separatorBuilder,
  padding,
}: Props<T>) {
  if (dataSet.length === 0) return <>{emptyWidget ?? null}</>;
  return (
    <ul style={{ padding: padding ?? 0, margin: 0, listStyle: 'none' }}>
      {dataSet.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list has no identity of its own
        <li key={index}>
          {index > 0 && separatorBuilder?.(index - 1)}
          {itemBuilder(item, index)}
        </li>
      ))}
    </ul>
  );
}
