/*
 * Draws the phone sign-in form over the same login model that the e-mail form uses, without local
 * state. The form's submit, the field's submit and the button all start processOTPLogin.
 */
import { tr } from '@/services/localization.service';
import type { LoginViewModel } from '@/view_models/account/login.view_model';
import styles from '@/views/pages/account/login/login_forms.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { PhoneNumberField } from '@/widgets/inputs/phone_number_field';

/** The phone number after its country's flag and dialling code; "Login" asks for a code. */
export function OTPLoginView({ model }: { model: LoginViewModel }) {
  // Number and country travel separately: typing goes through setField under 'phone', while a
  // picked country goes to countryCodeSelected. Both come back from the model as props.
  return (
    <SubmitForm className={styles.form} onSubmit={() => void model.processOTPLogin()}>
      <PhoneNumberField
        labelText={tr('Phone')}
        hintText=""
        value={model.phone}
        errorText={model.formErrors.phone}
        onChanged={(text) => model.setField('phone', text)}
        onFieldSubmitted={() => void model.processOTPLogin()}
        country={model.selectedCountry}
        onCountry={(picked) => model.countryCodeSelected(picked)}
      />
      <div className={styles.submit}>
        <CustomButton
          title={tr('Login')}
          loading={model.otpBusy}
          onPressed={() => void model.processOTPLogin()}
        />
      </div>
    </SubmitForm>
  );
}
