/*
 * Draws the e-mail sign-in form over the login model and holds no state itself. Typed text goes
 * out through setField and comes back as the value prop, with messages read from formErrors. The
 * form's submit, the password field's submit and the button all lead to processLogin.
 */
import { tr } from '@/services/localization.service';
import type { LoginViewModel } from '@/view_models/account/login.view_model';
import styles from '@/views/pages/account/login/login_forms.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/** E-mail and password, checked only when "Login" is pressed. */
export function EmailLoginView({ model }: { model: LoginViewModel }) {
  // The forgot button needs its explicit type, since a plain button inside a form submits it. The
  // loading flag here is isBusy, while the phone form watches otpBusy.
  return (
    <SubmitForm className={styles.form} onSubmit={() => void model.processLogin()}>
      <CustomTextFormField
        labelText={tr('Email')}
        keyboardType="email"
        autoComplete="email"
        value={model.email}
        errorText={model.formErrors.email}
        onChanged={(text) => model.setField('email', text)}
        textInputAction="next"
      />
      <CustomTextFormField
        labelText={tr('Password')}
        obscureText
        autoComplete="current-password"
        value={model.password}
        errorText={model.formErrors.password}
        onChanged={(text) => model.setField('password', text)}
        onFieldSubmitted={() => void model.processLogin()}
      />
      <button type="button" className={styles.forgot} onClick={() => void model.openForgotPassword()}>
        {tr('Forgot Password ?')}
      </button>
      <div className={styles.submit}>
        <CustomButton
          title={tr('Login')}
          loading={model.isBusy}
          onPressed={() => void model.processLogin()}
        />
      </div>
    </SubmitForm>
  );
}
