/*
 * Asks for the customer's code and hands the result to close: the entered text once accepted, or
 * null on cancel. Typing and scanning both write to the same code state, and only verify passes it
 * to the accepts rule. A rejected code sets an error under the field and leaves the dialog open.
 */
import qrCode from '@material-symbols/svg-400/rounded/qr_code_scanner.svg';
import { useState } from 'react';
import type { CodeDialogProps } from '@/view_models/driver/driver_order_details.view_model';
import styles from '@/views/pages/driver/widgets/driver_order.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import dialogs from '@/widgets/dialogs/dialogs.module.css';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

const mismatch = 'El código no coincide';

/** The customer's code: typed, or read from their QR code; checked on "Verificar". */
export function DriverCodeDialog({ title, accepts, scan, close }: CodeDialogProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const verify = () => {
    // The text is passed on untrimmed, so a caller that needs a normalised code has to do that
    // itself.
    if (accepts(code)) close(code);
    else setError(mismatch);
  };
  const scanCode = async () => {
    const scanned = await scan();
    // A null result means nothing was read, so the typed text and any error shown stay as they
    // were.
    if (scanned !== null) {
      setCode(scanned);
      setError(null);
    }
  };
  return (
    <div className={dialogs.confirm}>
      <h2 className={dialogs.title}>{title}</h2>
      <CustomTextFormField
        labelText="Código del cliente"
        value={code}
        keyboardType="number"
        errorText={error}
        onChanged={(text) => {
          setCode(text);
          // The message belonged to the previous text, so an edit clears it until the next check.
          setError(null);
        }}
        onFieldSubmitted={verify}
      />
      <span className={styles.scanButton}>
        <CustomTextButton title="Escanear QR" icon={qrCode} onPressed={() => void scanCode()} />
      </span>
      <div className={dialogs.buttons}>
        <CustomTextButton title="Cancelar" onPressed={() => close(null)} />
        <CustomButton title="Verificar" onPressed={verify} shapeRadius={16} />
      </div>
    </div>
  );
}
