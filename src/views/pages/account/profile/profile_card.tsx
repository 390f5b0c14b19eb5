/*
 * Draws the top of the settings page: a login panel, or the user's header followed by the account
 * rows. ProfileCard makes that choice from the model and hands a non-null user to the header,
 * which passes it on to the avatar. Taps go to the model; the only local state is the avatar's
 * loading progress. Optional rows depend on a model flag or on settings read through a guard.
 */
import wallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import edit from '@material-symbols/svg-400/rounded/edit.svg';
import favorite from '@material-symbols/svg-400/rounded/favorite.svg';
import home from '@material-symbols/svg-400/rounded/home_pin.svg';
import lock from '@material-symbols/svg-400/rounded/lock.svg';
import loyalty from '@material-symbols/svg-400/rounded/loyalty.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import redeem from '@material-symbols/svg-400/rounded/redeem.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import { useState } from 'react';
import { AppFinanceSettings } from '@/constants/app_finance_settings';
import { AppUISettings } from '@/constants/app_ui_settings';
import type { User } from '@/models/user';
import { tr } from '@/services/localization.service';
import type { ProfileViewModel } from '@/view_models/account/profile.view_model';
import styles from '@/views/pages/account/profile/profile.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { SettingsSection, SettingsTile } from '@/widgets/settings/settings_section';
import { EmptyState } from '@/widgets/states/empty_state';

/**
 * Stands in for a blank photo address and for one that failed to load.
 */
const userFallback = '/assets/images/user.png';

/** "Cliente" for the backend's client role, else the role name as it came. */
export function rolePillText(roleName: string): string {
  // Trimming and lower-casing serve the comparison only: " Client " gives "Cliente", while "
  // Driver " comes back with its spaces and capitals.
  return roleName.trim().toLowerCase() === 'client' ? 'Cliente' : roleName;
}

/**
 * Takes a function instead of a value so that the settings getter runs inside the try. Were the
 * value passed directly, a throwing getter would fail in the caller's render before this guard was
 * reached.
 */
function settingOn(read: () => boolean, fallback: boolean): boolean {
  try {
    return read();
  } catch {
    // Reached only when the read throws; a plain false is returned as it is. So a failing read
    // hides the loyalty row, whose fallback is false, and keeps the wallet row, whose fallback is
    // true.
    return fallback;
  }
}

function ProfileAvatar({ user }: { user: User }) {
  // Moves from 'loading' to 'shown' or 'failed', and 'failed' is final while the component stays
  // mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const address = user.photo.trim();
  // A photo made of spaces trims to an empty string and uses the fallback at once, without a
  // failed request first.
  const src = address === '' || state === 'failed' ? userFallback : address;
  // The fallback picture fires onLoad too. If that turned 'failed' into 'shown', src would return
  // to the broken address, fail again and keep alternating, so the handler leaves 'failed' alone.
  // The busy mark also checks the address, because a blank one starts in 'loading' although no
  // photo is on its way.
  return (
    <span className={styles.avatar}>
      <img
        className={styles.avatarImage}
        src={src}
        alt=""
        onLoad={() => setState((now) => (now === 'failed' ? now : 'shown'))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && address !== '' && <span className={styles.avatarBusy} aria-hidden="true" />}
      <span className={styles.onlineDot} aria-hidden="true" />
    </span>
  );
}

/**
 * Receives the user as a separate non-null prop, so it needs no null check of its own. The share
 * strip hangs on the same referralEnabled flag as the refer row in ProfileCard, so the two appear
 * together, but the strip shares the code while the row opens the referral page.
 */
function ProfileHeader({ model, user }: { model: ProfileViewModel; user: User }) {
  return (
    <div className={styles.profileHeader}>
      <div className={styles.profileRow}>
        <ProfileAvatar user={user} />
        <div className={styles.profileTexts}>
          <span className={styles.profileName}>{user.name}</span>
          <span className={styles.profileMeta}>
            <span className={styles.rolePill}>{rolePillText(user.roleName)}</span>
            <span className={styles.profileEmail}>{user.email}</span>
          </span>
        </div>
        <button
          type="button"
          className={styles.editButton}
          aria-label={tr('Edit Profile')}
          title={tr('Edit Profile')}
          onClick={() => void model.openEditProfile()}
        >
          <AppIcon src={edit} size={20} />
        </button>
      </div>
      {model.referralEnabled && (
        <button type="button" className={styles.shareStrip} onClick={() => model.shareReferralCode()}>
          <AppIcon src={share} size={20} />
          <span className={styles.shareText}>Compartir mi código</span>
          <AppIcon src={chevronRight} size={20} />
        </button>
      )}
    </div>
  );
}

/** Signed out, the login panel; signed in, who it is and the "Mi cuenta" rows. */
export function ProfileCard({ model }: { model: ProfileViewModel }) {
  // Held in a constant so that the null check below narrows the type for the rest of the render.
  const user = model.currentUser;
  // Both conditions are needed: showsAccount says whether an account should be shown, and the
  // header cannot be drawn without a user.
  if (!model.showsAccount || user === null) {
    return (
      <div className={styles.loginPanel}>
        <EmptyState auth showAction actionText="Action" onAction={() => model.openLogin()} />
      </div>
    );
  }
  // The fragment keeps header and section as direct children of the page's layout. Edit Profile is
  // reachable from the header's pencil and from the first row, both through openEditProfile.
  return (
    <>
      <ProfileHeader model={model} user={user} />
      <SettingsSection title="Mi cuenta">
        <SettingsTile
          icon={person}
          title={tr('Edit Profile')}
          subtitle="Actualiza tu información personal"
          showChevron
          onTap={() => void model.openEditProfile()}
        />
        <SettingsTile
          icon={lock}
          title={tr('Change Password')}
          subtitle="Mantén tu cuenta segura"
          showChevron
          onTap={() => void model.openChangePassword()}
        />
        {model.referralEnabled && (
          <SettingsTile
            icon={redeem}
            title={tr('Refer & Earn')}
            subtitle="Realiza acciones y gana beneficios"
            showChevron
            onTap={() => void model.openRefer()}
          />
        )}
        {settingOn(() => AppFinanceSettings.enableLoyalty, false) && (
          <SettingsTile
            icon={loyalty}
            title={tr('Loyalty Points')}
            subtitle="Consulta tus puntos y recompensas"
            showChevron
            onTap={() => model.openLoyaltyPoint()}
          />
        )}
        {settingOn(() => AppUISettings.allowWallet, true) && (
          <SettingsTile
            icon={wallet}
            title={tr('Wallet')}
            subtitle="Gestiona tus métodos de pago"
            showChevron
            onTap={() => model.openWallet()}
          />
        )}
        <SettingsTile
          icon={favorite}
          title={tr('Favourites')}
          subtitle="Tus productos y comercios guardados"
          showChevron
          onTap={() => model.openFavourites()}
        />
        <SettingsTile
          icon={home}
          title={tr('Delivery Addresses')}
          subtitle="Administra tus direcciones guardadas"
          showChevron
          onTap={() => model.openDeliveryAddresses()}
        />
      </SettingsSection>
    </>
  );
}
