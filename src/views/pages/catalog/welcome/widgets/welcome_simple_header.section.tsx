/*
 * Lays out a single header row, with the delivery button at one end and the notifications button
 * at the other, above a divider line.
 */
import { Utils } from '@/utils/utils';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { DeliverToButton } from '@/views/pages/catalog/welcome/widgets/deliver_to_button';
import { NotificationsButton } from '@/views/pages/catalog/welcome/widgets/welcome_header.section';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_headers.module.css';

/** The header inside the greeting of style 1, drawn on the brand colour. */
export function WelcomeSimpleHeaderSection({ model }: { model: WelcomeViewModel }) {
  // Used twice below: as the CSS colour that the row's content can inherit, and as an explicit
  // prop for the notifications button.
  const onPrimary = Utils.textColorByTheme().toCss();
  return (
    <div className={styles.simpleHeader} style={{ color: onPrimary }}>
      <div className={styles.simpleRow}>
        <DeliverToButton model={model} />
        <span className={styles.spacer} />
        <NotificationsButton size={20} color={onPrimary} />
      </div>
      <hr className={styles.simpleDivider} />
    </div>
  );
}
