/*
 * Draws the customer's saved addresses from one view model, which the page builds with the route
 * context and hands to the list body. The body picks one of four states from the model: a shimmer,
 * an error with retry, an empty state or the grouped list. Taps on edit, delete, retry and add go
 * straight back to the model, and nothing here keeps a copy of the addresses.
 */
import { Fragment, useId } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import {
  addressSections,
  DeliveryAddressesViewModel,
} from '@/view_models/cart/delivery_addresses.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/cart/addresses/delivery_addresses.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { Icons } from '@/widgets/icons/icons';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';
import { EmptyDeliveryAddress } from '@/widgets/states/empty_delivery_address';
import { LoadingError } from '@/widgets/states/empty_presets';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

/**
 * The order of the checks matters: an empty list is tested last, so a list still loading or one
 * that failed is not shown as having no addresses.
 */
function Body({ model }: { model: DeliveryAddressesViewModel }) {
  // Called ahead of the early returns, because React needs the same hooks in the same order on
  // every render. The id prefixes the heading ids, so the first section is labelled by the prefix
  // plus "-0", the second by "-1".
  const headings = useId();
  if (model.isLoadingList) {
    return (
      <div className={styles.state}>
        <LoadingShimmer isLoading />
      </div>
    );
  }
  // Retry calls the fetch alone and does not run the model's initialise again.
  if (model.hasError) {
    return (
      <LoadingError
        message={errorText(model.modelError)}
        onRetry={() => void model.fetchDeliveryAddresses()}
      />
    );
  }
  if (model.deliveryAddresses.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyDeliveryAddress />
      </div>
    );
  }
  // An address without an id falls back to its position in its section as the key. The divider
  // comes before each address but the first, so a section of three has two dividers and none at
  // its edges.
  return (
    <div className={styles.list}>
      {addressSections(model.deliveryAddresses).map((section, place) => (
        <section key={section.title} aria-labelledby={`${headings}-${place}`}>
          <h2 id={`${headings}-${place}`} className={styles.sectionTitle}>
            {tr(section.title)}
          </h2>
          {section.addresses.map((address, index) => (
            <Fragment key={address.id ?? index}>
              {index > 0 && <hr className={styles.divider} />}
              <DeliveryAddressListItem
                deliveryAddress={address}
                showActions
                showDefaultChip
                onEditPressed={() => void model.editDeliveryAddress(address)}
                onDeletePressed={() => void model.deleteDeliveryAddress(address)}
              />
            </Fragment>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The saved delivery addresses, the default one first, with edit, delete and "Add address". */
export function DeliveryAddressesPage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new DeliveryAddressesViewModel(context),
    (ready) => void ready.initialise(),
  );
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Delivery Addresses')}
      isLoading={model.isBusy}
      body={<Body model={model} />}
      bottomSheet={
        <div className={styles.bottom}>
          <CustomButton
            title={tr('Add address')}
            icon={Icons.add}
            height={54}
            shapeRadius={30}
            onPressed={() => void model.newDeliveryAddressPressed()}
          />
        </div>
      }
    />
  );
}
