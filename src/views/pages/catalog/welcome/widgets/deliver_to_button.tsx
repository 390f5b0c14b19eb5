/*
 * Draws the delivery address as a single button between a pin and an arrow. The text comes from
 * useAddressLine, which prefers the location stream's latest address to the view model's, and a
 * tap is left to the model's onLocationTap.
 */
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import { tr } from '@/services/localization.service';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { useAddressLine } from '@/views/pages/catalog/welcome/widgets/welcome_address';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_headers.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** Where to deliver, on the brand colour of styles 1 and 3: a tap picks another address. */
export function DeliverToButton({ model }: { model: WelcomeViewModel }) {
  // An empty string when neither source has an address; the caption and both icons are still
  // drawn, so the button stays there to tap.
  const address = useAddressLine(model);
  return (
    <button type="button" className={styles.lightAddress} onClick={() => model.onLocationTap()}>
      <AppIcon src={locationOn} size={24} />
      <span className={styles.simpleTexts}>
        <span className={styles.lightDeliverTo}>{tr('Deliver To')}</span>
        <span className={styles.addressLine} data-testid="address-line">
          {address}
        </span>
      </span>
      <AppIcon src={arrowDropDown} size={20} />
    </button>
  );
}
