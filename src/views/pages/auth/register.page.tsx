/*
 * Draws one registration page for customers and drivers over a RegisterViewModel built from the
 * role and any known name and e-mail. Fields write to the model by name through setField and show
 * its values and errors. The form and the button both end in processRegister, while the back arrow
 * and the bottom link both go to openLogin. The role changes the headings here, not the set of
 * fields.
 */
import type { AppRole } from '@/enums/app_role';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { RegisterViewModel } from '@/view_models/account/register.view_model';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { useViewModel } from '@/view_models/use_view_model';
import { AuthBackBar } from '@/views/pages/auth/auth_back_bar';
import styles from '@/views/pages/auth/auth_pages.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { PhoneNumberField } from '@/widgets/inputs/phone_number_field';
import { NoticeCard } from '@/widgets/states/notice_card';

/** A customer's account or a driver's application; the form is checked only on "Create Account". */
export function RegisterPage({
  role,
  email = null,
  name = null,
}: {
  role: AppRole;
  /**
   * Optional starting values for the form. Leaving one out and passing null come to the same,
   * since the default is null.
   */
  email?: string | null;
  name?: string | null;
}) {
  const context = useBuildContext();
  // The model gets the role and starting values in its constructor, then initialise is called on
  // the created instance. From there on the inputs show the model's fields and not these props, so
  // typing is not overwritten by them.
  const model = useViewModel(
    () => new RegisterViewModel(context, role, { email, name }),
    (created) => created.initialise(),
  );
  const driver = model.isDriver;
  // Covers two separate kinds of work, the model's general one and the verification. Either one
  // puts both the page and the button into their loading state; with isBusy alone, the button
  // would look ready while verification was still running.
  const busy = model.isBusy || model.verificationBusy;
  // Shared by the form and the button. None of the fields below has a submit handler of its own,
  // so these are the two routes to processRegister.
  const submit = () => void model.processRegister();
  // The password field's keyboard action follows the referral flag: 'next' when the referral field
  // comes after it, 'done' when it is the last input. The referral field has no errorText, in line
  // with being optional. The terms link is a button beside the checkbox, not part of it, so
  // opening the terms does not change the agreement, and its explicit type keeps it from
  // submitting the form. The notice about an earlier attempt sits inside the form, above the first
  // field, and leaves the inputs usable.
  return (
    <BasePage
      customAppbar={<AuthBackBar className={styles.appBar} onBack={() => model.openLogin()} />}
      isLoading={busy}
      body={
        <div className={styles.body}>
          <img className={styles.picture} src="/assets/images/2.png" alt="" />
          <header className={styles.header}>
            <h1 className={styles.title}>{driver ? 'Registro de conductor' : tr('Join Us')}</h1>
            <p className={styles.subtitle}>
              {driver ? 'Crea tu cuenta para trabajar con Velmora' : tr('Create an account now')}
            </p>
          </header>
          <SubmitForm className={styles.form} onSubmit={submit}>
            {model.earlierAttemptPending && <NoticeCard warning text={pendingIntentMessages.registration} />}
            <CustomTextFormField
              labelText={tr('Name')}
              autoComplete="name"
              value={model.name}
              errorText={model.formErrors.name}
              onChanged={(text) => model.setField('name', text)}
              textInputAction="next"
            />
            <CustomTextFormField
              labelText={tr('Email')}
              keyboardType="email"
              autoComplete="email"
              value={model.email}
              errorText={model.formErrors.email}
              onChanged={(text) => model.setField('email', text)}
              textInputAction="next"
            />
            <PhoneNumberField
              labelText={tr('Phone')}
              hintText=""
              value={model.phone}
              errorText={model.formErrors.phone}
              onChanged={(text) => model.setField('phone', text)}
              textInputAction="next"
              country={model.selectedCountry}
              onCountry={(picked) => model.countryCodeSelected(picked)}
            />
            <CustomTextFormField
              labelText={tr('Password')}
              obscureText
              autoComplete="new-password"
              value={model.password}
              errorText={model.formErrors.password}
              onChanged={(text) => model.setField('password', text)}
              textInputAction={model.referralEnabled ? 'next' : 'done'}
            />
            {model.referralEnabled && (
              <CustomTextFormField
                labelText={tr('Referral Code(optional)')}
                value={model.referralCode}
                onChanged={(text) => model.setField('referralCode', text)}
              />
            )}
            <div className={styles.terms}>
              <CustomCheckbox
                selected={model.agreed}
                onChange={(value) => model.setAgreed(value)}
                label={`${tr('I agree with')} ${tr('Terms & Conditions')}`}
              />
              <span className={styles.termsText}>
                {tr('I agree with')}{' '}
                <button type="button" className={styles.termsLink} onClick={() => model.openTerms()}>
                  {tr('Terms & Conditions')}
                </button>
              </span>
            </div>
            <div className={styles.submit}>
              <CustomButton title={tr('Create Account')} loading={busy} onPressed={submit} />
            </div>
          </SubmitForm>
          <p className={styles.or}>{tr('OR')}</p>
          <button type="button" className={styles.textLink} onClick={() => model.openLogin()}>
            {tr('Already have an Account')}
          </button>
        </div>
      }
    />
  );
}
