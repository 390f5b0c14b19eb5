import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { useAddressLine } from '@/views/pages/catalog/welcome/widgets/welcome_address';
import { NotificationsButton } from '@/views/pages/catalog/welcome/widgets/welcome_header.section';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_headers.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The header inside the greeting of style 1, drawn on the brand colour. */
export function WelcomeSimpleHeaderSection({ model }: { model: WelcomeViewModel }) {
  const address = useAddressLine(model);
  const onPrimary = Utils.textColorByTheme().toCss();
  return (
    <div className={styles.simpleHeader} style={{ color: onPrimary }}>
      <div className={styles.simpleRow}>
        <button type="button" className={styles.simpleAddress} onClick={() => model.onLocationTap()}>
          <AppIcon src={locationOn} size={24} />
          <span className={styles.simpleTexts}>
            <span className={styles.lightDeliverTo}>{tr('Deliver To')}</span>
            <span className={styles.addressLine} data-testid="address-line">
              {address}
            </span>
          </span>
          <AppIcon src={arrowDropDown} size={20} />
        </button>
        <span className={styles.spacer} />
        <NotificationsButton size={20} color={onPrimary} />
      </div>
      <hr className={styles.simpleDivider} />
    </div>
  );
}
