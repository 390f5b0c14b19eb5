/*
 * Draws the password reset page around its own view model. The typed address goes to the model
 * through setEmail and returns as the field's value, with emailError beside it. Submitting hands
 * control to processForgotPassword, and isBusy then drives the loading state of both page and
 * button.
 */
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ForgotPasswordViewModel } from '@/view_models/account/forgot_password.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { AuthBackBar } from '@/views/pages/auth/auth_back_bar';
import styles from '@/views/pages/auth/auth_pages.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/** The password reset by e-mail: one address, one link sent. */
export function ForgotPasswordPage() {
  const context = useBuildContext();
  // No start callback is passed, unlike on the registration page: this model needs no initialise
  // call from here.
  const model = useViewModel(() => new ForgotPasswordViewModel(context));
  // One handler for the form, the field and the button, so the three ways to submit cannot drift
  // apart. The void drops the promise, leaving a handler that returns nothing.
  const submit = () => void model.processForgotPassword();
  // The back arrow asks the navigator directly and names this page's own route, so the request is
  // tied to this page. The registration page's arrow goes through its model instead.
  return (
    <BasePage
      customAppbar={
        <AuthBackBar
          className={styles.appBar}
          onBack={() => void context.navigator.maybePopRoute(context.route)}
        />
      }
      isLoading={model.isBusy}
      body={
        <div className={styles.body}>
          <img className={styles.picture} src="/assets/images/forgot_pasword.png" alt="" />
          <header className={styles.header}>
            <h1 className={styles.title}>{tr('Forgot Password')}</h1>
            <p className={styles.hint}>
              {tr('Enter your email and we will send you a secure password reset link.')}
            </p>
          </header>
          <SubmitForm className={styles.form} onSubmit={submit}>
            <CustomTextFormField
              labelText={tr('Email')}
              hintText="nombre@correo.ec"
              keyboardType="email"
              autoComplete="email"
              value={model.email}
              errorText={model.emailError}
              onChanged={(text) => model.setEmail(text)}
              onFieldSubmitted={submit}
            />
            <div className={styles.submit}>
              <CustomButton
                title={tr('Send Password Reset Link')}
                height={48}
                loading={model.isBusy}
                onPressed={submit}
              />
            </div>
          </SubmitForm>
        </div>
      }
    />
  );
}
