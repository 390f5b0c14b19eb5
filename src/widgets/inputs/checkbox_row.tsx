import { Checkbox } from 'react-aria-components';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/inputs/checkbox_row.module.css';

/** A labelled check box on a row; a tap anywhere on the row toggles it. */
export function CheckboxRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <Checkbox className={styles.row} isSelected={value} onChange={onChanged}>
      <span className={styles.box} aria-hidden="true">
        {value && <AppIcon src={Icons.check} size={16} color="var(--brand-on-primary)" />}
      </span>
      <span className={styles.label}>{label}</span>
    </Checkbox>
  );
}
