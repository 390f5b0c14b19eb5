import check from '@material-symbols/svg-400/rounded/check.svg';
import type { ReactNode } from 'react';
import { Checkbox } from 'react-aria-components';
import { AppIcon } from '@/widgets/icons/app_icon';
import styles from '@/widgets/list_items/option_items.module.css';

/** The kit's tick box (the look of the option lists), 48 × 48 to tap, with its label beside it. */
export function CustomCheckbox({
  selected,
  onChange,
  label,
  children,
}: {
  selected: boolean;
  onChange: (selected: boolean) => void;
  label?: string;
  children?: ReactNode;
}) {
  return (
    <Checkbox
      className={styles.checkbox}
      isSelected={selected}
      onChange={(value) => onChange(value ?? false)}
      aria-label={label}
    >
      <span className={styles.box} aria-hidden="true">
        {selected && <AppIcon src={check} size={16} color="var(--brand-on-primary)" />}
      </span>
      {children}
    </Checkbox>
  );
}
