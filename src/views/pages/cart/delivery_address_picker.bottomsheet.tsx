import placeRounded from '@material-symbols/svg-400/rounded/location_on.svg';
import mapRounded from '@material-symbols/svg-400/rounded/map.svg';
import type { DeliveryAddress } from '@/models/delivery_address';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { DeliveryAddressPickerViewModel } from '@/view_models/cart/delivery_address_picker.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/cart/delivery_address_picker.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The sheet to choose a saved delivery address or a place on the map. */
export function DeliveryAddressPicker({ onPicked }: { onPicked: (address: DeliveryAddress) => void }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new DeliveryAddressPickerViewModel(context, onPicked),
    (ready) => void ready.initialise(),
  );
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{tr('Delivery address')}</h2>
      {model.isBusy && (
        <div className={styles.busy}>
          <BusyIndicator size={24} />
        </div>
      )}
      {model.hasError && (
        <p className={styles.error} role="alert">
          {errorText(model.modelError)}
        </p>
      )}
      <ul className={styles.list}>
        {model.addresses.map((address) => (
          <li key={address.id ?? address.address}>
            <button type="button" className={styles.item} onClick={() => model.pick(address)}>
              <AppIcon src={placeRounded} size={22} />
              <span className={styles.texts}>
                <span className={styles.name}>{address.name ?? address.address}</span>
                <span className={styles.line}>{address.address}</span>
              </span>
            </button>
          </li>
        ))}
        <li>
          <button type="button" className={styles.item} onClick={() => void model.pickOnMap()}>
            <AppIcon src={mapRounded} size={22} />
            <span className={styles.texts}>
              <span className={styles.name}>Elegir en el mapa</span>
            </span>
          </button>
        </li>
      </ul>
    </div>
  );
}
