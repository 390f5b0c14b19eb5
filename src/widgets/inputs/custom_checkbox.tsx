import check from '@material-symbols/svg-400/rounded/check.svg';
import type { ReactNode } from 'react';
import { Checkbox } from 'react-aria-components';
import { AppIcon } from '@/widgets/icons/app_icon';
import styles from '@/widgets/inputs/toggles.module.css';

/** A check box with a 48 × 48 hit area; its label (when given) names it and takes taps too. */
export function CustomCheckbox({
  selected,
  onChanged,
  label,
  children,
  isDisabled = false,
}: {
  selected: boolean;
  onChanged: (value: boolean) => void;
  /** The accessible name when the box has no visible text of its own. */
  label?: string;
  children?: ReactNode;
  isDisabled?: boolean;
}) {
  return (
    <Checkbox
      className={styles.checkbox}
      isSelected={selected}
      isDisabled={isDisabled}
      onChange={(value) => onChanged(value)}
      aria-label={children === undefined ? label : undefined}
    >
      <span className={styles.box} aria-hidden="true">
        {selected && <AppIcon src={check} size={16} color="var(--brand-on-primary)" />}
      </span>
      {children !== undefined && <span className={styles.checkboxText}>{children}</span>}
    </Checkbox>
  );
}
