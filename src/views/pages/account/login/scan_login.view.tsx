/*
 * Draws a single button that hands over to the login model's QR sign-in, and keeps no state.
 */
import qrCode from '@material-symbols/svg-400/rounded/qr_code_scanner.svg';
import { settingOr } from '@/constants/app_strings';
import { ScreenStrings } from '@/constants/screen_strings';
import { tr } from '@/services/localization.service';
import type { LoginViewModel } from '@/view_models/account/login.view_model';
import styles from '@/views/pages/account/login/login_forms.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** "Scan to login", when the settings enable QR sign-in. */
export function ScanLoginView({ model }: { model: LoginViewModel }) {
  // The setting is looked up on every render, before any markup. Returning null leaves no empty
  // button or wrapper in the layout.
  if (!settingOr('auth.qrcodeLogin', false, () => ScreenStrings.qrcodeLogin)) return null;
  return (
    <button type="button" className={styles.scan} onClick={() => void model.initateQrcodeLogin()}>
      {tr('Scan to login')}
      <AppIcon src={qrCode} size={24} />
    </button>
  );
}
