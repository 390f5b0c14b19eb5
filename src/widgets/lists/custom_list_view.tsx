import { type ReactNode, useContext } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import {
  type Axis,
  type Insets,
  paddingStyle,
  RefreshScrollParent,
  type Reload,
} from '@/widgets/lists/list_types';
import styles from '@/widgets/lists/lists.module.css';
import { EmptyState } from '@/widgets/states/empty_state';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';
import { UiSpacer } from '@/widgets/ui_spacer';

/** Past this many rows a scrolling list draws only the rows in view. */
export const virtualiseAfter = 40;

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
  canRefresh?: boolean;
  onRefresh?: Reload;
  onLoading?: Reload;
};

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
}: {
  dataSet: readonly T[];
  axis: Axis;
  padding?: Insets;
  itemBuilder: Props<T>['itemBuilder'];
  separatorBuilder?: Props<T>['separatorBuilder'];
  keyBuilder?: Props<T>['keyBuilder'];
  noScrollPhysics: boolean;
}) {
  const keyOf = (index: number) => (keyBuilder ? keyBuilder(index, dataSet[index]) : index);
  const scrollParent = useContext(RefreshScrollParent);
  const row = (index: number) => (
    <>
      {index > 0 && (separatorBuilder ? separatorBuilder(index - 1) : defaultSeparator(axis))}
      {itemBuilder(index, dataSet[index])}
    </>
  );
  if (axis === 'vertical' && !noScrollPhysics && dataSet.length > virtualiseAfter) {
    return (
      <Virtuoso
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
  const scrollsSideways = axis === 'horizontal' && !noScrollPhysics;
  return (
    <div
      className={`${className} ${scrollsSideways ? styles.scrollX : ''}`}
      style={paddingStyle(padding)}
      // A scroll box must take the keyboard's focus to scroll without touch.
      tabIndex={scrollsSideways ? 0 : undefined}
    >
      {dataSet.map((item, index) => (
        <div key={keyOf(index)} className={axis === 'horizontal' ? styles.rowHorizontal : styles.row}>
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
