import type { ReactNode } from 'react';
import { Switch } from 'react-aria-components';
import styles from '@/widgets/inputs/toggles.module.css';

/** An on/off switch; the whole row with its texts takes the tap. */
export function CustomSwitch({
  selected,
  onChanged,
  children,
}: {
  selected: boolean;
  onChanged: (value: boolean) => void;
  children: ReactNode;
}) {
  return (
    <Switch className={styles.switch} isSelected={selected} onChange={onChanged}>
      <span className={styles.switchText}>{children}</span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </Switch>
  );
}
