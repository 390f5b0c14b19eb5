/*
 * Puts the payment pieces on one page driven by a single view model, which holds the order, the
 * load error, the busy flags and the chosen method. The order block has three states: an error
 * with a retry, a spinner, or the order with its payment actions. The methods view and the method
 * chooser stay on the page in each of them. Only the choice between the two layouts of the methods
 * view is local state.
 */
import { useState } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { spanishOrderStatus } from '@/utils/order_status_localizer';
import { PaymentsKitViewModel } from '@/view_models/kit/payments_kit.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { BankTransferProofCard } from '@/views/pages/cart/widgets/bank_transfer_proof.card';
import { PaymentMethodsView } from '@/views/pages/cart/widgets/payment_methods.view';
import styles from '@/views/pages/kit/kit_payments.module.css';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { LoadingError } from '@/widgets/states/empty_presets';

/** The test build's page of the payment pieces, on one order and one vendor's methods. */
export function KitPaymentsPage({ orderId, vendorId = 20 }: { orderId: number; vendorId?: number }) {
  // Handed to the view model's constructor, and so must be read before `useViewModel` is called.
  const context = useBuildContext();
  // The first function builds the model and the second starts its loading. The promise from
  // `initialise` is not awaited, so the page has to render properly while `order` is still null.
  const model = useViewModel(
    () => new PaymentsKitViewModel(context, orderId, vendorId),
    (viewModel) => void viewModel.initialise(),
  );
  // Switching this moves the methods view in or out of a `section` element. React mounts it anew
  // at the other place, so whatever must outlast the switch has to live in the model.
  const [inSection, setInSection] = useState(false);
  // Null covers both loading and failure, and `loadError` tells them apart. Once an order exists,
  // a reload keeps it on screen and shows the frame's loading bar instead of the spinner.
  const order = model.order;
  // Made once and used in one of two branches, so both layouts get the same model and a matching
  // `isInSection`. Further down, `chosenMethod` has three cases: undefined shows a dash, null
  // shows "Ninguno", and a method shows its name.
  const methodsView = <PaymentMethodsView vm={model} isInSection={inSection} />;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Pagos"
      isLoading={model.busy('order') && order !== null}
      body={
        <div className={styles.body}>
          {order === null ? (
            model.loadError !== null ? (
              <LoadingError message={model.loadError} onRetry={() => void model.loadOrder()} />
            ) : (
              <BusyIndicator />
            )
          ) : (
            <section className={styles.order} aria-label="Pedido">
              <h2 className={styles.heading}>Pedido {order.code}</h2>
              <p className={styles.line} data-testid="payment-status">
                Estado del pago: {spanishOrderStatus(order.paymentStatus)}
              </p>
              <p className={styles.line}>Método: {order.paymentMethod?.name ?? 'Ninguno'}</p>
              {order.paymentLink !== '' && (
                <CustomButton
                  title="Pagar"
                  onPressed={model.busy(model.pay) ? null : () => void model.pay()}
                />
              )}
              {order.paymentMethod?.isBankTransfer && (
                <BankTransferProofCard
                  key={order.id}
                  order={order}
                  onStatusChanged={() => model.notifyListeners()}
                />
              )}
            </section>
          )}
          <CustomTextButton
            title={inSection ? 'Mostrar con título' : 'Mostrar dentro de una sección'}
            onPressed={() => setInSection((now) => !now)}
          />
          {inSection ? (
            <section className={styles.section} aria-label="Sección de pago">
              <h2 className={styles.sectionTitle}>Método de pago</h2>
              {methodsView}
            </section>
          ) : (
            methodsView
          )}
          <CustomButton title="Elegir método" onPressed={() => void model.chooseMethod()} />
          <p className={styles.line} data-testid="chosen-method">
            Método elegido: {model.chosenMethod === undefined ? '—' : (model.chosenMethod?.name ?? 'Ninguno')}
          </p>
        </div>
      }
    />
  );
}
