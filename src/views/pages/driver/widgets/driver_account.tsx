/*
 * Renders the driver's account tab from the signed-in user and a set of callbacks, and keeps no
 * state of its own. Two pure helpers turn the user into text: one picks the subtitle of the
 * documents tile, the other the letter in the avatar circle. A null user is a supported input
 * throughout and leads to fallback wording. Taps go straight to the callbacks, so navigation,
 * logout and the mode change belong to the caller.
 */
import badge from '@material-symbols/svg-400/rounded/badge.svg';
import directionsCar from '@material-symbols/svg-400/rounded/directions_car.svg';
import logout from '@material-symbols/svg-400/rounded/logout.svg';
import swapHoriz from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { AppColor } from '@/constants/app_colors';
import type { User } from '@/models/user';
import styles from '@/views/pages/driver/widgets/driver_widgets.module.css';
import { SettingsSection, SettingsTile } from '@/widgets/settings/settings_section';

/** The documents entry's subtitle, by the user's review flags; the pending review comes first. */
export function documentsSubtitle(user: User | null): string {
  if (user?.pendingDocumentApproval) return 'Verificación pendiente';
  if (user?.documentRequested) return 'Se requiere información';
  // Reached with a null user as well as with one who has neither flag set, so the tile has a
  // subtitle in each case.
  return 'Consulta o actualiza tus documentos';
}

/** The first character of the name, upper-cased; "C" without a name. */
export function avatarLetter(user: User | null): string {
  // Array.from splits by code point, not by UTF-16 unit, so a name that starts with an emoji
  // yields the whole symbol instead of half a surrogate pair. A missing or empty name gives an
  // empty array and therefore undefined.
  const first = Array.from(user?.name ?? '')[0];
  // For example "ana" gives "A", while null and "" both give "C".
  return first === undefined ? 'C' : first.toUpperCase();
}

export type DriverAccountProps = {
  user: User | null;
  onLogout: () => void;
  /** Absent once a switch has begun. */
  onSwitchToCustomer: (() => void) | null;
  openVehicles: () => void;
  openDocuments: () => void;
};

/** The "Cuenta" tab: who is signed in, the way back to the customer mode, vehicles, documents, logout. */
export function DriverAccount({
  user,
  onLogout,
  onSwitchToCustomer,
  openVehicles,
  openDocuments,
}: DriverAccountProps) {
  // The switch tile is shown only when hasCustomerRole is exactly true, so a null user doesn't see
  // it. Its visibility does not depend on onSwitchToCustomer: when that is null the tile stays and
  // a tap does nothing.
  return (
    <div className={styles.tabBody} style={{ overflowY: 'auto' }}>
      <div className={styles.column}>
        <h1 className={styles.greeting}>Cuenta de conductor</h1>
        <div className={styles.accountRow}>
          <span
            className={styles.accountAvatar}
            style={{ background: AppColor.colorEnv('primaryColor') }}
            aria-hidden="true"
          >
            {avatarLetter(user)}
          </span>
          <span className={styles.accountTexts}>
            <span className={styles.accountName}>{user === null ? 'Conductor' : user.name}</span>
            <span className={styles.accountEmail}>{user?.email ?? ''}</span>
          </span>
        </div>
        <SettingsSection>
          {user?.hasCustomerRole === true && (
            <SettingsTile
              icon={swapHoriz}
              title="Cambiar a modo cliente"
              subtitle="Compra y solicita servicios"
              onTap={() => onSwitchToCustomer?.()}
            />
          )}
          <SettingsTile icon={directionsCar} title="Mis vehículos" showChevron onTap={openVehicles} />
          <SettingsTile
            icon={badge}
            title="Verificación y documentos"
            subtitle={documentsSubtitle(user)}
            showChevron
            onTap={openDocuments}
          />
          <SettingsTile icon={logout} title="Cerrar sesión" destructive onTap={onLogout} />
        </SettingsSection>
      </div>
    </div>
  );
}
