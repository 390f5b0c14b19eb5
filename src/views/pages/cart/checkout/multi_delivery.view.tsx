/*
 * Draws the controls for splitting an order over several addresses: a switch, and while it is on,
 * a card per delivery holding a quantity row per cart line. The cards and rows are found by
 * position, one index into the checkout's deliveries and one into the shared cart list, so both
 * lists must keep their order between drawing a row and handling its change. No component here
 * keeps state of its own: values are read from the view model and the cart while rendering, and
 * toggling, adding, removing and changing units go back through the view model's methods.
 */
import addLocation from '@material-symbols/svg-400/rounded/add_location_alt.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import routeIcon from '@material-symbols/svg-400/rounded/route.svg';
import { CartServices } from '@/services/cart.services';
import { trPlural } from '@/services/counted_texts';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import { maxDeliveries } from '@/view_models/cart/multi_delivery_plan';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomSwitch } from '@/widgets/inputs/custom_switch';
import { DropdownInput } from '@/widgets/inputs/drop_down.input';

/**
 * Shared by the three components below; the card adds a delivery index to it, and the row adds a
 * delivery index and a cart line index.
 */
type Props = { vm: CheckoutBaseViewModel };

/** One cart line inside one delivery: how many of its units go to that address. */
function ProductQuantityRow({
  vm,
  deliveryIndex,
  lineIndex,
}: Props & { deliveryIndex: number; lineIndex: number }) {
  // The row gets positions rather than objects, so it looks up the line and the delivery afresh on
  // each render.
  const line = CartServices.productsInCart[lineIndex];
  const delivery = vm.checkout?.deliveries[deliveryIndex];
  // A position past the end of either list, or a checkout that is not there, gives undefined; the
  // row then draws nothing instead of failing on the reads below.
  if (line === undefined || delivery === undefined) return null;
  // The fallback also covers an empty product name, because || treats an empty string as missing.
  // The name is reused in the picker's label.
  const name = line.product?.name || 'Producto';
  // The upper limit belongs to this pair of delivery and line. It bounds both the choices offered
  // and the selected index, so the two have to use the same value.
  const most = vm.maxQuantityForLine(deliveryIndex, lineIndex);
  // Forces the stored quantity into 0 to most, since it is used as an index into the choices. With
  // a stored 5 and a most of 3, max(5, 0) is 5 and min(5, 3) selects 3. This affects only what is
  // displayed; the delivery's quantity is sent to the view model when the user picks a choice.
  const current = Math.min(Math.max(delivery.quantityFor(lineIndex), 0), most);
  // One more entry than the limit, because zero units is a choice too: a most of 3 gives "0", "1",
  // "2" and "3". Each entry's index equals its units, which is what lets the row pass a quantity
  // as selectedIndex.
  const choices = Array.from({ length: most + 1 }, (_unused, units) => ({ name: String(units), units }));
  return (
    <div className={styles.quantityRow}>
      <div className={styles.quantityTexts}>
        <span className={styles.quantityName}>{name}</span>
        {line.optionsSentence !== '' && (
          <span className={styles.quantityOptions}>{line.optionsSentence}</span>
        )}
      </div>
      <div className={styles.quantityPicker}>
        <DropdownInput
          items={choices}
          selectedIndex={current}
          label={`${name}: unidades para la entrega ${deliveryIndex + 1}`}
          onChanged={(choice) => vm.changeDeliveryQuantity(deliveryIndex, lineIndex, choice.units)}
        />
      </div>
    </div>
  );
}

/**
 * Only cards after the first get a remove button, so the delivery at index 0 cannot be removed
 * from here. The rows come from the cart's lines, not from the delivery, so a line with no units
 * at this address still gets its row.
 */
function DeliveryCard({ vm, index }: Props & { index: number }) {
  // The same index goes to the rows and to removeMultiDelivery, so it must be the place in the
  // checkout's own list, not in a filtered or sorted copy.
  const delivery = vm.checkout?.deliveries[index];
  if (delivery === undefined) return null;
  // A missing or blank name falls back to the position counted from one: index 1 with a name of
  // spaces trims to nothing and reads "Entrega 2".
  const name = delivery.address.name?.trim() || `Entrega ${index + 1}`;
  return (
    <li className={styles.deliveryCard} aria-label={`Entrega ${index + 1}: ${name}`}>
      <div className={styles.deliveryHeader}>
        <span className={styles.deliveryBadge} aria-hidden="true">
          {index + 1}
        </span>
        <div className={styles.deliveryTexts}>
          <span className={styles.deliveryName}>{name}</span>
          {delivery.address.address && (
            <span className={styles.deliveryAddress}>{delivery.address.address}</span>
          )}
        </div>
        {index > 0 && (
          <button
            type="button"
            className={`${styles.iconButton} ${hit.hitArea}`}
            title="Eliminar dirección"
            aria-label={`Eliminar dirección: ${name}`}
            onClick={() => vm.removeMultiDelivery(index)}
          >
            <AppIcon src={deleteIcon} size={22} />
          </button>
        )}
      </div>
      <hr className={styles.thinDivider} />
      {CartServices.productsInCart.map((line, lineIndex) => (
        <ProductQuantityRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the cart
          key={`${line.product?.id}-${lineIndex}`}
          vm={vm}
          deliveryIndex={index}
          lineIndex={lineIndex}
        />
      ))}
    </li>
  );
}

/** Splitting one delivery order over several addresses on one courier's route. */
export function MultiDeliveryView({ vm }: Props) {
  // Where the view model does not allow splitting, the whole section disappears, switch included.
  if (!vm.canUseMultiDelivery) return null;
  const checkout = vm.checkout;
  // Comparing with true also makes a missing checkout count as off.
  const on = checkout?.useMultiDelivery === true;
  // The list key is the address id, or the address text when there is no id, while the number
  // shown comes from the position. When an earlier delivery goes, the later cards keep their
  // identity and take lower numbers. The length also decides whether the add button gets a
  // handler: at maxDeliveries it gets null.
  const deliveries = checkout?.deliveries ?? [];
  // Chooses the icon, style and wording of the status line below and does not disable any control
  // in this view.
  const valid = vm.multiDeliveryDistributionIsValid;
  return (
    <section className={styles.multiCard} aria-label="Entregar en varias direcciones">
      <div className={styles.multiSwitch}>
        <AppIcon src={routeIcon} size={24} color="var(--brand-primary-icon, var(--brand-primary))" />
        <CustomSwitch selected={on} onChanged={(value) => vm.toggleMultiDelivery(value)}>
          <span className={styles.rowTitle}>Entregar en varias direcciones</span>
          <span className={styles.rowText}>
            Un conductor realizará toda la ruta. Cada dirección tiene su tarifa.
          </span>
        </CustomSwitch>
      </div>
      {on && (
        <div className={styles.multiBody}>
          <ol className={styles.deliveryList}>
            {deliveries.map((delivery, index) => (
              <DeliveryCard
                key={String(delivery.address.id ?? delivery.address.address)}
                vm={vm}
                index={index}
              />
            ))}
          </ol>
          <CustomOutlineButton
            hollow
            child={
              <span className={styles.buttonContent}>
                <AppIcon src={addLocation} size={20} />
                Agregar otra dirección
              </span>
            }
            onPressed={deliveries.length >= maxDeliveries ? null : () => void vm.addMultiDeliveryAddress()}
          />
          <p className={valid ? styles.splitValid : styles.splitInvalid} role="status">
            <AppIcon src={valid ? checkCircle : info} size={20} />
            {valid
              ? 'Todas las unidades están distribuidas.'
              : 'Agrega al menos dos direcciones y distribuye todas las unidades.'}
          </p>
          <p className={styles.rowText}>
            {`${trPlural('%s entregas', deliveries.length)} · Envío calculado por la distancia total de la ruta`}
          </p>
        </div>
      )}
    </section>
  );
}
