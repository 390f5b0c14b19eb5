import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import type { Color } from '@/utils/color';
import styles from '@/widgets/collapsing_sliver_appbar.module.css';

const collapseAfter = 240;

type Props = {
  backgroundColor: Color;
  leading?: ReactNode;
  header: ReactNode;
  /** The one scroll view this bar sits at the top of. */
  scrollController: RefObject<HTMLElement | null>;
};

/** A 360 high header whose 56 high toolbar stays pinned and takes its colour once scrolled past 240. */
export function CollapsingSliverAppBar({ backgroundColor, leading, header, scrollController }: Props) {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const scroller = scrollController.current;
    if (!scroller) return;
    const onScroll = () => setCollapsed(scroller.scrollTop > collapseAfter);
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollController]);
  return (
    <div className={styles.bar} data-collapsed={collapsed || undefined}>
      <div className={styles.expanded}>{header}</div>
      <div
        className={styles.toolbar}
        data-testid="collapsing-toolbar"
        style={{ background: collapsed ? backgroundColor.toCss() : 'transparent' }}
      >
        {leading}
      </div>
    </div>
  );
}
