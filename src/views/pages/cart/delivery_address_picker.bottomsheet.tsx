/*
 * Lets the user choose a delivery address from a searchable list of saved ones or from the map.
 * The sheet only draws and forwards: the view model receives the selection callback when it is
 * created, and taps, search text and the buttons all go to its methods. The middle area shows a
 * busy indicator, an empty notice or the list, while the search bar stays in place in each case.
 */
import addLocationIcon from '@material-symbols/svg-400/rounded/add_location_alt.svg';
import placeIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import mapIcon from '@material-symbols/svg-400/rounded/map.svg';
import type { DeliveryAddress } from '@/models/delivery_address';
import { useBuildContext } from '@/navigation/route_context';
import { DeliveryAddressPickerViewModel } from '@/view_models/cart/delivery_address_picker.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/cart/delivery_address_picker.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { SearchBarInput } from '@/widgets/inputs/search_bar.input';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';

type Props = {
  /**
   * Not called in this component; it is handed to the view model, which takes the tapped address
   * through select.
   */
  onSelectDeliveryAddress: (address: DeliveryAddress) => void;
  /**
   * Adds the map button under the list. It does not depend on the rows, so it stays available
   * while they load or when there are none.
   */
  allowOnMap: boolean;
  /**
   * Passed on unchanged to the view model; the sheet itself does no vendor check.
   */
  vendorCheckRequired: boolean;
};

/** The sheet to choose a saved delivery address (those the cart's vendors do not serve are inert) or a place on the map. */
export function DeliveryAddressPicker({ onSelectDeliveryAddress, allowOnMap, vendorCheckRequired }: Props) {
  // Given to the view model along with the callback, so it has to be read before the model is
  // created.
  const context = useBuildContext();
  // Loading starts once the model is ready, and its promise is discarded because the sheet watches
  // isBusy instead.
  const model = useViewModel(
    () => new DeliveryAddressPickerViewModel(context, onSelectDeliveryAddress, vendorCheckRequired),
    (ready) => void ready.initialise(),
  );
  // Busy is tested before the length, so an empty list is not reported as having no addresses
  // while loading is still under way. Rows are keyed by address id; one without an id uses its
  // position, so at index 2 it gets "new-2". The button for a new address is separate from all
  // this and appears only when the model says the user is signed in.
  const rows = model.deliveryAddresses;
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <div className={styles.headings}>
          <h2 className={styles.title}>Dirección de entrega</h2>
          <p className={styles.subtitle}>Selecciona dónde recibir tu pedido</p>
        </div>
        {model.signedIn && (
          <CustomTextButton
            title="Nueva"
            icon={addLocationIcon}
            onPressed={() => void model.newDeliveryAddressPressed()}
          />
        )}
      </div>
      <div className={styles.search}>
        <SearchBarInput
          hintText="Buscar dirección"
          value={model.searchText}
          onChanged={(text) => model.filterResult(text)}
        />
      </div>
      <div className={styles.content}>
        {model.isBusy ? (
          <div className={styles.centred}>
            <BusyIndicator />
          </div>
        ) : rows.length === 0 ? (
          <div className={styles.centred}>
            <AppIcon src={placeIcon} size={42} color="var(--brand-primary-icon)" />
            <p className={styles.emptyTitle}>No tienes direcciones guardadas</p>
            <p className={styles.emptyText}>Elige una ubicación en el mapa para continuar</p>
          </div>
        ) : (
          <ul className={styles.list} aria-label="Direcciones guardadas">
            {rows.map((address, index) => (
              <li key={address.id ?? `new-${index}`}>
                <DeliveryAddressListItem
                  deliveryAddress={address}
                  showDefaultChip
                  onPressed={() => model.select(address)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      {allowOnMap && (
        <div className={styles.mapButton}>
          <CustomTextButton
            title="Elegir en el mapa"
            icon={mapIcon}
            onPressed={() => void model.pickFromMap()}
          />
        </div>
      )}
    </div>
  );
}
