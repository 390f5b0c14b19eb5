/*
 * Draws the sign-in page and sends what the user chooses to one login view model. LoginPage
 * creates that model through useViewModel, which redraws the page on its notifications, and passes
 * the same instance to the sign-in form, the social media view and the scan view, so they share
 * its state. Registration and vendor taps reach it through callbacks, which keeps those two
 * components free of the model. The `required` flag decides both whether a back bar is drawn and
 * how an attempt to leave is answered.
 */
import scooter from '@material-symbols/svg-400/rounded/moped.svg';
import openInNew from '@material-symbols/svg-400/rounded/open_in_new.svg';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg';
import storefront from '@material-symbols/svg-400/rounded/storefront.svg';
import { ScreenStrings } from '@/constants/screen_strings';

import { AppRole } from '@/enums/app_role';
import { useBuildContext, useWillPop } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { showSnackBar } from '@/services/snack_bar_messages';
import { LoginViewModel } from '@/view_models/account/login.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { CombinedLoginTypeView } from '@/views/pages/account/login/compain_login_type.view';
import { EmailLoginView } from '@/views/pages/account/login/email_login.view';
import { OTPLoginView } from '@/views/pages/account/login/otp_login.view';
import { ScanLoginView } from '@/views/pages/account/login/scan_login.view';
import { SocialMediaView } from '@/views/pages/account/login/social_media.view';
import styles from '@/views/pages/account/login.page.module.css';
import { AuthBackBar } from '@/views/pages/auth/auth_back_bar';
import { BasePage } from '@/widgets/base_page';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { AppIcon } from '@/widgets/icons/app_icon';

function RegistrationOptions({ onCustomer, onDriver }: { onCustomer: () => void; onDriver: () => void }) {
  // A plain function called during render, not a component: a component declared here would be a
  // new type on each render, and React would remount its buttons.
  const option = (icon: string, label: string, onPressed: () => void) => (
    <CustomOutlineButton
      onPressed={onPressed}
      child={
        <span className={styles.registrationLabel}>
          <AppIcon src={icon} size={20} color="#ffffff" />
          {label}
        </span>
      }
    />
  );
  return (
    <section className={styles.registration} aria-label="Crear una cuenta">
      <p className={styles.newHere}>¿Eres nuevo?</p>
      <div className={styles.registrationRow}>
        {option(personAdd, 'Crear cliente', onCustomer)}
        {option(scooter, 'Crear conductor', onDriver)}
      </div>
    </section>
  );
}

function VendorAccessCard({ onTap }: { onTap: () => void }) {
  // The two texts give the button its name, while the badge is hidden from screen readers.
  // `type="button"` keeps a click from submitting a form around it.
  return (
    <button type="button" className={styles.vendorCard} onClick={onTap}>
      <span className={styles.vendorBadge} aria-hidden="true">
        <AppIcon src={storefront} size={24} color="#ffffff" />
      </span>
      <span className={styles.vendorText}>
        <span className={styles.vendorTitle}>Iniciar sesión como vendedor</span>
        <span className={styles.vendorSubtitle}>Accede al portal de vendedores</span>
      </span>
      <AppIcon src={openInNew} size={22} />
    </button>
  );
}

/** The sign-in form the settings enable: both (phone first), one of them, or none. */
function SignInForm({ model }: { model: LoginViewModel }) {
  const phone = ScreenStrings.enableOTPLogin;
  const email = ScreenStrings.enableEmailLogin;
  // Tested before the single cases: with both settings on, either of those would match too and
  // show one form alone.
  if (phone && email) return <CombinedLoginTypeView model={model} />;
  if (email) return <EmailLoginView model={model} />;
  if (phone) return <OTPLoginView model={model} />;
  return null;
}

/** The sign-in page; `required`, the user cannot leave it without signing in. */
export function LoginPage({ required }: { required: boolean }) {
  const context = useBuildContext();
  // The creator runs on mount, so the model keeps the context of that render. Should the hook have
  // to replace a disposed model, it calls the creator of the latest render instead.
  const model = useViewModel(
    () => new LoginViewModel(context),
    (created) => created.initialise(),
  );
  // Answers whether the route may close: true when sign-in is optional, otherwise a message to the
  // user and false. The `required` value comes from the render that passed this callback.
  useWillPop(() => {
    if (!required) return true;
    showSnackBar(tr('You are required to login/register to continue process'));
    return false;
  });
  // `isLoading` is read again on each redraw, so a change of the busy flag reaches BasePage
  // through the model's notification. The handlers drop the results of their calls with `void`;
  // nothing here waits for a registration or the vendor portal to open.
  return (
    <BasePage
      customAppbar={
        required ? null : (
          // The faint background follows the theme in CSS, so a theme switch redraws it at once.
          <AuthBackBar
            className={styles.appBar}
            onBack={() => void context.navigator.maybePopRoute(context.route)}
          />
        )
      }
      isLoading={model.isBusy}
      body={
        <div className={styles.body}>
          <header className={styles.header}>
            <div className={styles.headerText}>
              <h1 className={styles.title}>Bienvenido a Velmora</h1>
              <p className={styles.subtitle}>Ingresa como cliente o conductor</p>
            </div>
            <img
              className={styles.appIcon}
              src="/assets/images/app_icon_112.webp"
              srcSet="/assets/images/app_icon_112.webp 1x, /assets/images/app_icon_224.webp 2x"
              alt=""
              width={60}
              height={60}
            />
          </header>
          <SignInForm model={model} />
          <div className={styles.separator}>{tr('OR')}</div>
          <RegistrationOptions
            onCustomer={() => void model.openRegister(AppRole.customer)}
            onDriver={() => void model.openRegister(AppRole.driver)}
          />
          <SocialMediaView model={model} />
          <ScanLoginView model={model} />
          <VendorAccessCard onTap={() => void model.openVendorPortal()} />
        </div>
      }
    />
  );
}
