import { tr } from '@/services/localization.service';
import { PhoneUtilService } from '@/services/phone_util.service';
import type { LoginViewModel } from '@/view_models/account/login.view_model';
import styles from '@/views/pages/account/login/login_forms.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { PhoneCountryPicker } from '@/widgets/inputs/phone_country_picker';

/** The phone number after its country's flag and dialling code; "Login" asks for a code. */
export function OTPLoginView({ model }: { model: LoginViewModel }) {
  const country = model.selectedCountry;
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void model.processOTPLogin();
      }}
    >
      <CustomTextFormField
        labelText={tr('Phone')}
        hintText=""
        keyboardType="tel"
        autoComplete="tel-national"
        value={model.phone}
        errorText={model.formErrors.phone}
        onChanged={(text) => model.setField('phone', text)}
        onFieldSubmitted={() => void model.processOTPLogin()}
        prefixIcon={
          country && (
            <PhoneCountryPicker
              value={country}
              allowedCodes={PhoneUtilService.allowedCountryCodes}
              onChange={(picked) => model.countryCodeSelected(picked)}
            />
          )
        }
      />
      <div className={styles.submit}>
        <CustomButton
          title={tr('Login')}
          loading={model.otpBusy}
          onPressed={() => void model.processOTPLogin()}
        />
      </div>
    </form>
  );
}
