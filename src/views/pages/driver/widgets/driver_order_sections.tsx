/*
 * Provides the cards of the driver's order page: route, customer, items, payment and customer
 * note. Each reads the order afresh on render and sends its actions to the shared view model,
 * while the rules module decides the rows, the confirmable stop and the state of a transfer. Cards
 * with nothing to show, such as an empty route or note, return null so that no bare heading
 * remains. The only local state is whether a proof picture failed to load.
 */
import call from '@material-symbols/svg-400/rounded/call.svg';
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import route from '@material-symbols/svg-400/rounded/route.svg';
import shoppingBag from '@material-symbols/svg-400/rounded/shopping_bag.svg';
import stickyNote from '@material-symbols/svg-400/rounded/sticky_note_2.svg';
import { useState } from 'react';
import type { Order } from '@/models/order';
import type { DriverOrderDetailsViewModel } from '@/view_models/driver/driver_order_details.view_model';
import { canConfirmStop, routeStops, transferForm } from '@/view_models/driver/driver_order_rules';
import styles from '@/views/pages/driver/widgets/driver_order.module.css';
import {
  DriverCard,
  PaymentLine,
  RoundIconButton,
  StopTile,
} from '@/views/pages/driver/widgets/driver_order_cards';
import { dial } from '@/widgets/buttons/contact_buttons';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { unconvertedCurrencyText } from '@/widgets/currency/money_text';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

// The backend's amount in dollars, as it sent it (no conversion), to the currency's decimals.
const money = (value: number | null | undefined) => unconvertedCurrencyText(value ?? 0, '$');

/**
 * The stops of the order as a timeline, with the buttons to confirm a hand-over and to open a
 * place on the map.
 */
export function RouteCard({ vm }: { vm: DriverOrderDetailsViewModel }) {
  const order = vm.order;
  // Derived once per render and used for the rows, the last-row test and canConfirmStop, so all
  // three work on the same list and the same indexes.
  const rows = routeStops(order);
  if (rows.length === 0) return null;
  // With three rows, index 2 is the last and its tile draws no connecting line below the dot. The
  // confirm rule gets the whole list plus an index, not just the stop. A row without a stopId has
  // nothing to verify, so its confirm handler does nothing.
  return (
    <DriverCard icon={route} title="Ruta">
      <ol className={styles.route}>
        {rows.map((stop, index) => (
          <StopTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a route keep their order
            key={index}
            stop={stop}
            last={index === rows.length - 1}
            canConfirm={canConfirmStop(order, rows, index)}
            onConfirm={() => stop.stopId !== null && void vm.verifyStop(stop.stopId)}
            onNavigate={() => void vm.openLocation(stop.latitude, stop.longitude)}
          />
        ))}
      </ol>
    </DriverCard>
  );
}

/**
 * Who the order is for, titled as passenger or customer depending on the kind of work.
 */
export function CustomerCard({ vm }: { vm: DriverOrderDetailsViewModel }) {
  const user = vm.order.user;
  // Missing and empty numbers are folded into "", so one test hides both the number and the call
  // button.
  const phone = user.phone ?? '';
  // The second argument of dial is a function, not a value, so the disposed state is read when
  // dial asks for it and not frozen at the moment of the tap.
  return (
    <DriverCard icon={person} title={vm.isTaxi ? 'Pasajero' : 'Cliente'}>
      <div className={styles.customer}>
        <div className={styles.customerTexts}>
          <span className={styles.customerName}>{user.name}</span>
          {phone !== '' && <span className={styles.muted}>{phone}</span>}
        </div>
        {phone !== '' && (
          <RoundIconButton
            icon={call}
            label="Llamar al cliente"
            onPress={() => void dial(phone, () => !vm.isDisposed)}
          />
        )}
      </div>
    </DriverCard>
  );
}

/**
 * What the driver carries. It takes the order alone, since it offers no actions.
 */
export function ItemsCard({ order }: { order: Order }) {
  // Orders without a product list are treated like those with an empty one, and the card is left
  // out.
  const lines = order.products ?? [];
  if (lines.length === 0) return null;
  // The product name falls back to "Producto" when the product is missing or its name is empty;
  // the options line appears only when it has text.
  return (
    <DriverCard icon={shoppingBag} title="Qué lleva">
      <ul className={styles.items}>
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of an order keep their order
          <li key={index} className={styles.item}>
            <span className={styles.quantity}>{line.quantity}</span>
            <span className={styles.itemTexts}>
              <span>{line.product?.name || 'Producto'}</span>
              {(line.options ?? '') !== '' && <span className={styles.options}>{line.options}</span>}
            </span>
          </li>
        ))}
      </ul>
    </DriverCard>
  );
}

/** A transfer proof's picture; its fallback text when it does not load. */
function ProofImage({ link }: { link: string }) {
  // Set by the image's error event and never reset. The list below keys each picture by its link,
  // so a different link mounts a new component with a fresh flag.
  const [failed, setFailed] = useState(false);
  if (failed) return <p className={styles.muted}>No se pudo cargar la imagen del comprobante.</p>;
  // With no-referrer the browser leaves the page's address out of the image request.
  return (
    <img
      className={styles.proofImage}
      src={link}
      alt="Comprobante de la transferencia"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The state of a bank transfer, in one of three forms: confirmed, waiting for the customer, or
 * proof received and open for the driver's answer.
 */
function BankTransferSection({ vm }: { vm: DriverOrderDetailsViewModel }) {
  // The kind field narrows the type: after the two early returns, only the form with a code and
  // images is left.
  const form = transferForm(vm.order);
  if (form.kind === 'confirmed')
    return <p className={styles.transferText}>Pago confirmado. Ya puedes finalizar el viaje.</p>;
  if (form.kind === 'waiting')
    return <p className={styles.transferText}>Esperando que el cliente envíe el código y el comprobante.</p>;
  // The code and the pictures are each optional, but the answer buttons are shown either way.
  // During a review both lose their handler, so a second answer can't be sent from here, and the
  // main one reads "Procesando…".
  return (
    <div className={styles.transfer}>
      <h3 className={styles.transferHeading}>Comprobante recibido</h3>
      {form.code !== '' && <p className={styles.transferText}>Código: {form.code}</p>}
      {form.images.length > 0 && (
        <>
          <p className={styles.transferText}>Comprobante enviado</p>
          {form.images.map((link) => (
            <ProofImage key={link} link={link} />
          ))}
        </>
      )}
      <div className={styles.reviewButtons}>
        <CustomOutlineButton
          title="No recibido"
          hollow
          onPressed={vm.reviewing ? null : () => void vm.reviewBankPayment(false)}
        />
        <CustomButton
          title={vm.reviewing ? 'Procesando…' : 'Recibido'}
          onPressed={vm.reviewing ? null : () => void vm.reviewBankPayment(true)}
        />
      </div>
    </div>
  );
}

/**
 * Payment status, method and amounts, plus the transfer section where it applies.
 */
export function PaymentCard({ vm }: { vm: DriverOrderDetailsViewModel }) {
  const order = vm.order;
  // May be null; the method row is then omitted, and the optional chaining below keeps the
  // transfer section out too.
  const method = order.paymentMethod;
  // The delivery fee row is for non-taxi orders and is dropped only on null, so a fee of 0 is
  // still listed. It is labelled as included, and the total is printed as received, without adding
  // the fee. The transfer section needs both a taxi trip and a bank transfer method.
  return (
    <DriverCard icon={payments} title="Cobro">
      <div className={styles.payment}>
        <PaymentLine label="Estado del pago">
          <OrderStatusChip status={order.paymentStatus} />
        </PaymentLine>
        {method !== null && <PaymentLine label="Método">{method.name}</PaymentLine>}
        {!vm.isTaxi && order.deliveryFee !== null && (
          <PaymentLine label="Valor del envío incluido">{money(order.deliveryFee)}</PaymentLine>
        )}
        <hr className={styles.divider} />
        <PaymentLine label="Total" strong>
          {money(order.total)}
        </PaymentLine>
        {vm.isTaxi && method?.isBankTransfer === true && <BankTransferSection vm={vm} />}
      </div>
    </DriverCard>
  );
}

/**
 * The customer's own words, rendered as plain text.
 */
export function NoteCard({ note }: { note: string | null }) {
  // Null and "" both remove the card; a note made only of spaces would still show it.
  if ((note ?? '') === '') return null;
  return (
    <DriverCard icon={stickyNote} title="Nota del cliente">
      <p className={styles.note}>{note}</p>
    </DriverCard>
  );
}
