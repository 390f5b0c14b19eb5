/*
 * Provides the header of style 2 and the bell button it ends with. The address comes from
 * useAddressLine, so it follows the location stream and falls back to the view model, and a tap on
 * it goes to the model. The bell needs no model: it opens its route through the navigator of the
 * context around it.
 */
import notificationsOutlined from '@material-symbols/svg-400/outlined/notifications.svg';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { useAddressLine } from '@/views/pages/catalog/welcome/widgets/welcome_address';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_headers.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The bell of the older headers: it opens the notification inbox. */
export function NotificationsButton({ size, color }: { size: number; color?: string }) {
  // Taken from the tree, so the button works only below a provider of the route context.
  const context = useBuildContext();
  // Without a color the style property is undefined and React leaves it out, so the stylesheet
  // decides, as it does for the header below.
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={tr('Notifications')}
      title={tr('Notifications')}
      style={{ color }}
      onClick={() => void context.navigator.pushNamed('notificaitions')}
    >
      <AppIcon src={notificationsOutlined} size={size} />
    </button>
  );
}

/** The header of style 2: where to deliver (a tap picks another address) and the bell. */
export function WelcomeHeaderSection({ model }: { model: WelcomeViewModel }) {
  // May be an empty string; the caption and the arrow still show then, which keeps the address
  // button usable.
  const address = useAddressLine(model);
  return (
    <header className={styles.modernHeader}>
      <button type="button" className={styles.modernAddress} onClick={() => model.onLocationTap()}>
        <span className={styles.modernDeliverTo}>{tr('Deliver To')}</span>
        <span className={styles.addressRow}>
          <span className={styles.addressLine} data-testid="address-line">
            {address}
          </span>
          <AppIcon src={arrowDropDown} size={14} />
        </span>
      </button>
      <span className={styles.spacer} />
      <NotificationsButton size={20} />
    </header>
  );
}
