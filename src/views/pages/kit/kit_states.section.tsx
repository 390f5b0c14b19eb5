/*
 * Renders one kit section that sets empty, loading and visibility widgets beside two sample
 * delivery addresses, each with fixed props. The only state is a retry counter, which the error
 * card raises through its callback and then shows back as its message. The other callbacks passed
 * here do nothing, so pressing those controls changes no state in this section.
 */
import { useState } from 'react';
import { DeliveryAddress } from '@/models/delivery_address';
import { KitCaption, KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import styles from '@/views/pages/kit/kit_two.module.css';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';
import { AlternativeView, CustomVisibilty } from '@/widgets/states/alternative.view';
import { EmptyDeliveryAddress } from '@/widgets/states/empty_delivery_address';
import { EmptyProduct, EmptyVendor, LoadingError } from '@/widgets/states/empty_presets';
import { EmptyState } from '@/widgets/states/empty_state';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';
import { LoadingIndicator } from '@/widgets/states/loading_indicator';

/**
 * Built once when the module loads and read by position: index 0 goes to the row with actions and
 * the default chip, index 1 to the outlined row. The second address is not the default, has no
 * description and sets canDeliver to false, so swapping the two would change what each row
 * demonstrates.
 */
const kitAddresses = [
  new DeliveryAddress({
    id: 1,
    name: 'Casa',
    address: 'Av. Amazonas N34-120 y Juan Pablo Sanz, Quito',
    description: 'Edificio Torres del Norte, piso 4',
    isDefault: 1,
    isFavorite: true,
  }),
  new DeliveryAddress({
    id: 3,
    name: 'Casa de mis papás',
    address: 'Av. Francisco de Orellana y Justino Cornejo, Guayaquil',
    isDefault: 0,
    isFavorite: false,
    canDeliver: false,
  }),
];

export function KitStatesSection() {
  // At 0 the message prop is undefined; the first retry makes it "Reintentos: 1". The updater form
  // adds to the latest value, so two presses before a render still count as two.
  const [retries, setRetries] = useState(0);
  return (
    <KitSectionFrame id="states" title="Estados vacíos y de carga">
      <div className={styles.card}>
        <EmptyProduct />
      </div>
      <div className={styles.card}>
        <EmptyVendor showDescription />
      </div>
      <div className={styles.card}>
        <LoadingError
          onRetry={() => setRetries((n) => n + 1)}
          message={retries > 0 ? `Reintentos: ${retries}` : undefined}
        />
      </div>
      <div className={styles.card}>
        <EmptyState auth title="Tus pedidos" onAction={() => undefined} />
      </div>
      <KitCaption>Direcciones de entrega</KitCaption>
      <div className={styles.card}>
        <DeliveryAddressListItem
          deliveryAddress={kitAddresses[0]}
          showActions
          showDefaultChip
          onEditPressed={() => undefined}
          onDeletePressed={() => undefined}
        />
        <DeliveryAddressListItem deliveryAddress={kitAddresses[1]} outlined onPressed={() => undefined} />
      </div>
      <div className={styles.card}>
        <EmptyDeliveryAddress />
      </div>
      <div className={styles.card}>
        <EmptyDeliveryAddress forSelection forBooking />
      </div>
      <KitCaption>Marcador de carga</KitCaption>
      <LoadingShimmer isLoading />
      <KitCaption>Indicador de carga</KitCaption>
      <LoadingIndicator isLoading>
        <span>Listo</span>
      </LoadingIndicator>
      <AlternativeView condition first={<KitCaption>Vista alternativa: primera</KitCaption>} second={null} />
      <CustomVisibilty visible>
        <KitCaption>Vista visible</KitCaption>
      </CustomVisibilty>
    </KitSectionFrame>
  );
}
