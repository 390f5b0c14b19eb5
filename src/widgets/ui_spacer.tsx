/*
 * Builds small presentational elements that take only numbers and hold no state; the fixed gaps
 * all go through one helper, which takes width first and height second.
 */
import { UIColors } from '@/utils/ui_colors';
import styles from '@/widgets/ui_spacer.module.css';

/**
 * Numeric sizes become CSS pixels. Without the zero flexShrink, a crowded flex row or column would
 * squeeze the gap.
 */
function box(width: number, height: number) {
  return <div aria-hidden="true" style={{ width, height, flexShrink: 0 }} />;
}

/** The standard gaps, the divider and the bottom-sheet grab handle. */
export const UiSpacer = {
  emptySpace() {
    return box(0, 0);
  },
  verticalSpace({ space = 20 }: { space?: number } = {}) {
    return box(0, space);
  },
  horizontalSpace({ space = 20 }: { space?: number } = {}) {
    return box(space, 0);
  },
  vSpace(space = 20) {
    return box(0, space);
  },
  hSpace(space = 20) {
    return box(space, 0);
  },
  formVerticalSpace() {
    return box(0, 15);
  },
  smHorizontalSpace() {
    return box(5, 0);
  },
  // Takes up the free room along a flex parent's main axis, sharing it equally with another such
  // spacer; outside a flex container it has no size.
  expandedSpace() {
    return <div aria-hidden="true" style={{ flex: '1 1 0', minWidth: 0, minHeight: 0 }} />;
  },
  divider({ height = 1.5, thickness = 1.2 }: { height?: number; thickness?: number } = {}) {
    return (
      <div className={styles.divider} style={{ height }}>
        <hr className={styles.line} style={{ height: thickness, background: UIColors.divider.toCss() }} />
      </div>
    );
  },
  swipeIndicator() {
    return (
      <div className={styles.handleRow} aria-hidden="true">
        <div className={styles.handle} />
      </div>
    );
  },
};
