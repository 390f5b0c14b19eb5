import check from '@material-symbols/svg-400/rounded/check.svg';
import type { ReactNode } from 'react';
import { Checkbox } from 'react-aria-components';
import { AppIcon } from '@/widgets/icons/app_icon';
import styles from '@/widgets/inputs/toggles.module.css';

/**
 * The kit's tick box, 48 × 48 to tap. With `children` the whole row of texts beside it takes the
 * tap and names it; without, `label` names it.
 */
export function CustomCheckbox({
  selected,
  onChange,
  label,
  children,
  isDisabled = false,
}: {
  selected: boolean;
  onChange: (selected: boolean) => void;
  label?: string;
  children?: ReactNode;
  isDisabled?: boolean;
}) {
  return (
    <Checkbox
      className={styles.checkbox}
      isSelected={selected}
      isDisabled={isDisabled}
      onChange={(value) => onChange(value ?? false)}
      aria-label={children === undefined ? label : undefined}
    >
      <span className={styles.box} aria-hidden="true">
        {selected && <AppIcon src={check} size={16} color="var(--brand-on-primary)" />}
      </span>
      {children !== undefined && <span className={styles.checkboxText}>{children}</span>}
    </Checkbox>
  );
}
