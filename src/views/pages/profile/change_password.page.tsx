/*
 * Draws the form for changing a password from a small table of fields. An entry ties a key of the
 * view model to a label and an autofill hint, and that one key serves the value, the error and the
 * edits alike. If the model reports an earlier attempt as still pending, a warning card appears
 * above the fields. Submitting is handed over to the model, whose error texts and busy flag are
 * drawn here.
 */
import check from '@material-symbols/svg-400/rounded/check.svg';
import lockReset from '@material-symbols/svg-400/rounded/lock_reset.svg';
import { useBuildContext } from '@/navigation/route_context';
import {
  ChangePasswordViewModel,
  type PasswordField,
} from '@/view_models/account/change_password.view_model';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/profile/account_forms.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AccountFormScaffold } from '@/widgets/forms/account_form_scaffold';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { NoticeCard } from '@/widgets/states/notice_card';

/**
 * The order is the order on screen and also drives the keyboard: entries 0 and 1 offer "next",
 * while entry 2, being last, offers "done" and submits. The `new-password` hint on both new fields
 * tells password managers not to fill in the current one.
 */
const fields: ReadonlyArray<[PasswordField, string, string]> = [
  ['currentPassword', 'Contraseña actual', 'current-password'],
  ['newPassword', 'Nueva contraseña', 'new-password'],
  ['confirmPassword', 'Confirmar nueva contraseña', 'new-password'],
];

/** The current password and the new one twice; the backend says whether they are right. */
export function ChangePasswordPage() {
  const context = useBuildContext();
  const model = useViewModel(() => new ChangePasswordViewModel(context));
  // Takes no values, since `setField` has already stored the texts in the model under the same
  // keys.
  const submit = () => void model.processUpdate();
  return (
    <AccountFormScaffold
      title="Cambiar contraseña"
      subtitle="Usa una contraseña segura que no utilices en otras cuentas."
      icon={lockReset}
      form={
        <SubmitForm className={styles.form} onSubmit={submit}>
          {model.earlierAttemptPending && <NoticeCard warning text={pendingIntentMessages.passwordChange} />}
          {fields.map(([field, label, autoComplete], index) => (
            <CustomTextFormField
              key={field}
              labelText={label}
              obscureText
              autoComplete={autoComplete}
              value={model[field]}
              errorText={model.formErrors[field]}
              onChanged={(text) => model.setField(field, text)}
              textInputAction={index < fields.length - 1 ? 'next' : 'done'}
              onFieldSubmitted={index === fields.length - 1 ? submit : undefined}
            />
          ))}
          <CustomButton title="Guardar contraseña" icon={check} loading={model.isBusy} onPressed={submit} />
        </SubmitForm>
      }
    />
  );
}
