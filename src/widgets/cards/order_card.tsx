import paymentsIcon from '@material-symbols/svg-400/rounded/payments.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import type { ReactNode } from 'react';
import { tr } from '@/services/localization.service';
import { CustomButton } from '@/widgets/buttons/custom_button';
import styles from '@/widgets/cards/order_card.module.css';
import { DirectionalChevron } from '@/widgets/directional_chevron';
import { AppIcon } from '@/widgets/icons/app_icon';

type Props = {
  /** What the whole card is called for a screen reader: the order's kind and code. */
  label: string;
  content: ReactNode;
  onTap: () => void;
  onPay?: (() => void) | null;
  /** The pay button's page or browser is opening: the button waits and takes no tap. */
  paying?: boolean;
};

/** The frame of every order row: its content, the details strip and, when offered, the pay button. */
export function OrderCard({ label, content, onTap, onPay, paying = false }: Props) {
  const canPay = onPay !== undefined && onPay !== null;
  return (
    <article className={styles.card} aria-label={label}>
      <button type="button" className={styles.tapArea} aria-label={label} onClick={onTap} />
      <div className={styles.content}>{content}</div>
      <button type="button" className={styles.details} data-with-pay={canPay || undefined} onClick={onTap}>
        <AppIcon src={receiptIcon} size={20} />
        <span className={styles.detailsLabel}>{tr('Ver detalle')}</span>
        <DirectionalChevron />
      </button>
      {canPay && (
        <div className={styles.pay}>
          <CustomButton
            title={tr('PAY FOR ORDER')}
            icon={paymentsIcon}
            height={44}
            loading={paying}
            onPressed={onPay}
          />
        </div>
      )}
    </article>
  );
}
