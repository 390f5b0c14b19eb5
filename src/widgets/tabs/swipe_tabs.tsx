import { type ReactNode, type TouchEvent, useRef } from 'react';
import { Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import { Utils } from '@/utils/utils';
import styles from '@/widgets/tabs/swipe_tabs.module.css';

export type SwipeTab = { id: string; label: string; panel: ReactNode };

// A swipe is a mostly sideways move of at least this many pixels.
const swipeDistance = 56;

/**
 * A tab bar over its panels; a sideways swipe over the panels moves to the next or the previous
 * tab. Every panel stays mounted (its scroll and state kept); the hidden ones are inert.
 */
export function SwipeTabs({
  tabs,
  selected,
  onSelect,
  label,
}: {
  tabs: readonly SwipeTab[];
  selected: string;
  onSelect: (id: string) => void;
  label: string;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const index = Math.max(
    0,
    tabs.findIndex((tab) => tab.id === selected),
  );
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const begin = start.current;
    start.current = null;
    const touch = event.changedTouches[0];
    if (begin === null || touch === undefined) return;
    const dx = touch.clientX - begin.x;
    const dy = touch.clientY - begin.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const forward = Utils.isArabic ? dx > 0 : dx < 0;
    const next = tabs[index + (forward ? 1 : -1)];
    if (next !== undefined) onSelect(next.id);
  };
  const shift = (Utils.isArabic ? 1 : -1) * 100 * index;
  return (
    <Tabs
      className={styles.tabs}
      selectedKey={tabs[index]?.id}
      onSelectionChange={(key) => onSelect(String(key))}
    >
      <TabList className={styles.tabList} aria-label={label}>
        {tabs.map((tab) => (
          <Tab key={tab.id} id={tab.id} className={styles.tab}>
            {tab.label}
          </Tab>
        ))}
      </TabList>
      <div className={styles.viewport} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className={styles.track} style={{ transform: `translateX(${shift}%)` }}>
          {tabs.map((tab) => (
            <TabPanel key={tab.id} id={tab.id} className={styles.panel} shouldForceMount>
              {tab.panel}
            </TabPanel>
          ))}
        </div>
      </div>
    </Tabs>
  );
}
