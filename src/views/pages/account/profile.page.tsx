/*
 * Lays out the settings page around one ProfileViewModel, which is created here and passed down to
 * the card and the sections. They read the account, theme and feature flags from it and send taps
 * back to it, so they need no links among themselves.
 */
import settings from '@material-symbols/svg-400/rounded/settings.svg';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ProfileViewModel } from '@/view_models/account/profile.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/account/profile/profile.module.css';
import { ProfileCard } from '@/views/pages/account/profile/profile_card';
import {
  AccountActionsSection,
  DriverModeSection,
  HelpSection,
  PreferencesSection,
  SecuritySection,
} from '@/views/pages/account/profile/profile_sections';
import { BasePage } from '@/widgets/base_page';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The Menu tab: the account, driver mode, security, preferences, help and the legal pages. */
export function ProfilePage() {
  const context = useBuildContext();
  // The second callback starts the model by calling initialise on the created instance; the
  // sections below rely on that same instance.
  const model = useViewModel(
    () => new ProfileViewModel(context),
    (created) => created.initialise(),
  );
  // This flag gates the driver and account-action sections. ProfileCard is drawn either way,
  // because it makes its own signed-out choice, and security, preferences and help do not depend
  // on it.
  const signedIn = model.showsAccount;
  return (
    <BasePage
      body={
        <div className={styles.page}>
          <header className={styles.header}>
            <div className={styles.headerTexts}>
              <h1 className={styles.headline}>{tr('Settings')}</h1>
              <p className={styles.headerSubtitle}>{tr('Profile & App Settings')}</p>
            </div>
            <span className={styles.headerIcon} aria-hidden="true">
              <AppIcon src={settings} size={24} />
            </span>
          </header>
          <ProfileCard model={model} />
          {signedIn && <DriverModeSection model={model} />}
          <SecuritySection model={model} />
          <PreferencesSection model={model} />
          <HelpSection model={model} />
          {signedIn && <AccountActionsSection model={model} />}
          {model.versionLabel !== '' && <span className={styles.version}>v{model.versionLabel}</span>}
        </div>
      }
    />
  );
}
