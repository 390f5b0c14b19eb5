/*
 * Guides a payer through proving a bank transfer. A view model built from the order holds the
 * payment status, the picked file, the transaction code and the last message; the card only draws
 * them and passes actions back. `statusLook` turns the status into a label, icon and text, and
 * `DriverAccount` shows where to pay when the model has driver accounts. The usual path is to pick
 * a file and then submit it, after which a status of `review` replaces the prompts with the sent
 * state.
 */
import accountBalance from '@material-symbols/svg-400/rounded/account_balance.svg';
import cancel from '@material-symbols/svg-400/rounded/cancel.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import hourglass from '@material-symbols/svg-400/rounded/hourglass.svg';
import upload from '@material-symbols/svg-400/rounded/upload.svg';
import type { Order } from '@/models/order';
import { Color } from '@/utils/color';
import {
  BankTransferProofViewModel,
  type DriverAccounts,
} from '@/view_models/cart/bank_transfer_proof.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/cart/widgets/bank_transfer_proof.card.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/**
 * Written to the chip's `data-tone` attribute, so a renamed value must also be changed in any
 * style that selects on it.
 */
type Tone = 'success' | 'failed' | 'pending';
/**
 * Carries both wordings because `statusLook` sees only the status; the card picks `taxiText` or
 * `text` by the kind of order.
 */
type StatusLook = { label: string; icon: string; tone: Tone; taxiText: string; text: string };

/**
 * Used only while a proof is in review: the driver checks it for a taxi order, the administrator
 * for others.
 */
const reviewedBy = {
  taxi: 'El conductor validará tu comprobante.',
  other: 'El administrador validará tu comprobante.',
};

/**
 * Compares exact strings, and any status not named here falls through to the pending look; "paid",
 * for instance, would read "Pago pendiente".
 */
function statusLook(status: string): StatusLook {
  if (status === 'successful') {
    const text = 'El comprobante fue aprobado.';
    return { label: 'Pago confirmado', icon: checkCircle, tone: 'success', taxiText: text, text };
  }
  // A cancelled payment is presented as a rejected one. The text invites a new proof, so it has to
  // stay in step with when `showsForm` offers the form.
  if (status === 'failed' || status === 'cancelled') {
    const text = 'El comprobante fue rechazado. Puedes enviar uno nuevo.';
    return { label: 'Rechazado', icon: cancel, tone: 'failed', taxiText: text, text };
  }
  // Shares the hourglass and tone with the pending look below, so the label and text alone tell
  // the two apart.
  if (status === 'review') {
    return {
      label: 'Comprobante en revisión',
      icon: hourglass,
      tone: 'pending',
      taxiText: reviewedBy.taxi,
      text: reviewedBy.other,
    };
  }
  return {
    label: 'Pago pendiente',
    icon: hourglass,
    tone: 'pending',
    taxiText: 'Realiza la transferencia y adjunta el comprobante. El código de transacción es opcional.',
    text: 'Adjunta el comprobante de transferencia. El código de transacción es opcional.',
  };
}

function DriverAccount({ accounts }: { accounts: DriverAccounts }) {
  // Tested before the list, so a failed load is not reported as a driver without an account.
  if (accounts.state === 'failed') {
    return <p className={styles.note}>No se pudieron cargar los datos bancarios. Inténtalo de nuevo.</p>;
  }
  // Only the first loaded account is shown. An empty list gives undefined and leads to the note
  // asking the driver to register one.
  const first = accounts.state === 'loaded' ? accounts.accounts[0] : undefined;
  if (first === undefined) {
    return (
      <p className={styles.note}>
        El conductor aún no tiene una cuenta bancaria activa. Solicita que la registre desde Finanzas.
      </p>
    );
  }
  // Without instructions the text would end in a line break, which `trimEnd` removes: number 123
  // gives "Número: 123". The break between number and instructions stays.
  return (
    <div className={styles.account}>
      <AppIcon src={accountBalance} size={24} color="var(--color-primary)" />
      <div>
        <p className={styles.accountTitle}>Cuenta del conductor: {first.name}</p>
        <p className={styles.accountText}>
          {`Número: ${first.number}\n${first.instructions ?? ''}`.trimEnd()}
        </p>
      </div>
    </div>
  );
}

/**
 * The bank-transfer proof of an order: its payment status, and until the proof is in review or
 * accepted, the form that sends a picture of the receipt with an optional transaction code.
 */
export function BankTransferProofCard({
  order,
  onStatusChanged,
}: {
  order: Order;
  /** The page around the card redraws with the order's new payment status. */
  onStatusChanged?: () => void;
}) {
  const model = useViewModel(
    () => new BankTransferProofViewModel(order),
    (viewModel) => void viewModel.initialise(),
  );
  // Set again at each render, so the model calls the callback of the latest render and not the one
  // it first saw; an omitted prop clears it.
  model.onStatusChanged = onStatusChanged ?? null;
  const look = statusLook(model.status);
  // Null means nothing is picked, and the button then asks for a file. `||` instead of `??` also
  // gives a picked file with an empty name a readable title.
  const pickedName = model.picked === null ? null : model.picked.name || 'Comprobante seleccionado';
  // While sending, both buttons lose their handlers, so the proof can be neither swapped nor sent
  // twice from here. React writes a false `data-` value as the text "false", which an attribute
  // selector would still match; `|| undefined` leaves the attribute out instead.
  return (
    <section className={styles.card} aria-label="Pago por transferencia">
      <h3 className={styles.title}>Pago por transferencia</h3>
      {model.driverAccounts !== null && <DriverAccount accounts={model.driverAccounts} />}
      <div className={styles.status}>
        <span className={styles.chip} data-tone={look.tone}>
          <AppIcon src={look.icon} size={18} />
          {look.label}
        </span>
        <p className={styles.note}>{model.isTaxiOrder ? look.taxiText : look.text}</p>
      </div>
      {model.showsForm && (
        <div className={styles.form}>
          <CustomTextFormField
            labelText="Código de transacción"
            value={model.transactionCode}
            onChanged={(text) => model.changeTransactionCode(text)}
            name="transaction_code"
          />
          <CustomButton
            icon={upload}
            title={pickedName ?? 'Seleccionar comprobante'}
            color={Color.fromHex('#455A64')}
            onPressed={model.sending ? null : () => void model.pick()}
          />
          {model.message !== null && (
            <p className={styles.message} data-error={model.message.isError || undefined} role="status">
              {model.message.text}
            </p>
          )}
          <CustomButton
            title={model.sending ? 'Enviando…' : 'Enviar comprobante'}
            onPressed={model.sending ? null : () => void model.submit()}
          />
        </div>
      )}
      {model.status === 'review' && (
        <>
          {model.picked !== null && <p className={styles.note}>Archivo enviado: {model.picked.name}</p>}
          {/* A state to read, not a button to press: drawn whole, never dimmed as a disabled one. */}
          <p className={styles.sentState}>
            <AppIcon src={checkCircle} size={20} color="#ffffff" />
            Comprobante enviado
          </p>
        </>
      )}
    </section>
  );
}
