/*
 * Draws the social sign-in buttons and passes a press on to the login service held by the model.
 * Two settings decide which buttons exist, and the two marks are plain inline drawings without
 * state.
 */
import { settingOr } from '@/constants/app_strings';
import { ScreenStrings } from '@/constants/screen_strings';
import type { LoginViewModel } from '@/view_models/account/login.view_model';
import styles from '@/views/pages/account/login/login_forms.module.css';

/**
 * The four fills are fixed in the markup, so the mark does not follow the theme. It is hidden from
 * assistive technology because the button's text already names the provider.
 */
function GoogleMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 48 48" aria-hidden="true">
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.3 6.9-17.7z"
      />
      <path
        fill="#FBBC05"
        d="M10.5 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.8-6.1z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.1 1.4-4.9 2.3-8.2 2.3-6.2 0-11.5-4.2-13.4-9.9l-7.9 6.1C6.6 42.6 14.6 48 24 48z"
      />
    </svg>
  );
}

/**
 * The single white path shows only against a darker background, which the button's style has to
 * supply.
 */
function FacebookMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#ffffff"
        d="M24 12a12 12 0 1 0-13.9 11.9v-8.4H7.1V12h3V9.4c0-3 1.8-4.7 4.5-4.7 1.3 0 2.7.2 2.7.2v2.9h-1.5c-1.5 0-2 .9-2 1.9V12h3.4l-.5 3.5h-2.9v8.4A12 12 0 0 0 24 12z"
      />
    </svg>
  );
}

/** The provider buttons the settings enable, Facebook above Google, in each provider's own style. */
export function SocialMediaView({ model }: { model: LoginViewModel }) {
  const facebook = settingOr('auth.facebbokLogin', false, () => ScreenStrings.facebbokLogin);
  const google = settingOr('auth.googleLogin', false, () => ScreenStrings.googleLogin);
  // With both settings off, nothing is drawn, not even the container. With one on, the container
  // holds just that button.
  if (!facebook && !google) return null;
  // The service comes from the model and gets the same model back as its argument, so the sign-in
  // call can work with this page's model.
  const service = model.socialMediaLoginService;
  return (
    <div className={styles.social}>
      {facebook && (
        <button
          type="button"
          className={`${styles.provider} ${styles.facebook}`}
          onClick={() => void service.facebookLogin(model)}
        >
          <FacebookMark />
          Continuar con Facebook
        </button>
      )}
      {google && (
        <button
          type="button"
          className={`${styles.provider} ${styles.google}`}
          onClick={() => void service.googleLogin(model)}
        >
          <GoogleMark />
          Continuar con Google
        </button>
      )}
    </div>
  );
}
