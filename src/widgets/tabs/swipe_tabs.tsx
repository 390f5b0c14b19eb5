import type { ReactNode } from 'react';
import { Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import { Utils } from '@/utils/utils';
import { useSideSwipe } from '@/widgets/tabs/side_swipe';
import styles from '@/widgets/tabs/swipe_tabs.module.css';

export type SwipeTab = { id: string; label: string; panel: ReactNode };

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
  const index = Math.max(
    0,
    tabs.findIndex((tab) => tab.id === selected),
  );
  const swipe = useSideSwipe((step) => {
    const next = tabs[index + step];
    if (next !== undefined) onSelect(next.id);
  });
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
      <div className={styles.viewport} {...swipe}>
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
