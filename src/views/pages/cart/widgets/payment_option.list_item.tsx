/*
 * Draws one payment method as a toggle-like button. It keeps no state: the parent says whether it
 * is selected and receives the whole method back on a tap, also when it is already selected.
 */
import type { PaymentMethod } from '@/models/payment_method';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/cart/widgets/payment_option.list_item.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';

type Props = {
  selected: boolean;
  method: PaymentMethod;
  onSelected: (method: PaymentMethod) => void;
};

/** One way to pay as a tile: its picture and name, and a check while it is the chosen one. */
export function PaymentOptionListItem({ selected, method, onSelected }: Props) {
  // When unselected, data-selected is undefined and React leaves the attribute out, so a plain
  // attribute selector matches the chosen tile alone; aria-pressed stays present as true or false.
  return (
    <button
      type="button"
      className={styles.option}
      data-selected={selected || undefined}
      aria-pressed={selected}
      onClick={() => onSelected(method)}
    >
      <span className={styles.photo}>
        <CustomImage imageUrl={method.photo} width={32} height={32} boxFit="contain" alt="" />
      </span>
      <span className={styles.name}>{tr(method.name)}</span>
      {selected && (
        <span className={styles.check}>
          <AppIcon src={Icons.checkCircle} size={20} color="var(--color-primary)" />
        </span>
      )}
    </button>
  );
}
