/*
 * Shows the account's security screen: a tile leading to the password change, two permission tiles
 * with a state badge, and two legal links opened outside the app. Permission states start as
 * unknown and are read together on mount, when the app resumes, and after a permission tile is
 * tapped. Resume matters because the user may change a permission in the device settings and then
 * come back. The mounted ref is shared by these asynchronous paths so that answers arriving after
 * the page has gone are dropped.
 */
import description from '@material-symbols/svg-400/rounded/description.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import lock from '@material-symbols/svg-400/rounded/lock.svg';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg';
import privacyTip from '@material-symbols/svg-400/rounded/privacy_tip.svg';
import shield from '@material-symbols/svg-400/rounded/shield.svg';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '@/constants/api';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { showSnackBar } from '@/services/snack_bar_messages';
import {
  type AppPermission,
  managePermission,
  type PermissionStatus,
  permissionStatus,
} from '@/view_models/account/app_permissions';
import styles from '@/views/pages/profile/security_privacy.module.css';
import { BackTitleBar } from '@/views/pages/profile/widgets/back_title_bar';
import { BasePage } from '@/widgets/base_page';
import { AppIcon } from '@/widgets/icons/app_icon';
import { SettingsSection, SettingsTile } from '@/widgets/settings/settings_section';

const settingsUnavailable = 'No se pudo abrir la configuración del dispositivo.';

/**
 * Null means the state has not been read yet, and a value other than 'granted' asks the user to
 * look at it. The "|| undefined" makes React leave the data-granted attribute out when not
 * granted; a plain false would be written as "false" and still match a bare [data-granted]
 * selector.
 */
function PermissionBadge({ status }: { status: PermissionStatus | null }) {
  const text = status === null ? 'Revisando' : status === 'granted' ? 'Permitido' : 'Revisar';
  return (
    <span className={styles.badge} data-granted={status === 'granted' || undefined}>
      {text}
    </span>
  );
}

/** The password, the two permissions the app lives on with their state, and the legal pages. */
export function SecurityPrivacyPage() {
  const context = useBuildContext();
  const [location, setLocation] = useState<PermissionStatus | null>(null);
  const [notification, setNotification] = useState<PermissionStatus | null>(null);
  // A ref rather than state, because callbacks that started earlier must read the current value,
  // and changing it needs no render.
  const mounted = useRef(true);

  // Each read has its own catch, so a failing one counts as 'denied' and cannot reject the
  // Promise.all and lose the other's answer. The empty dependency list keeps the function's
  // identity stable, so the effect below does not subscribe again on every render.
  const refreshPermissions = useCallback(async () => {
    const [locationStatus, notificationStatus] = await Promise.all([
      permissionStatus('locationWhenInUse').catch(() => 'denied' as const),
      permissionStatus('notification').catch(() => 'denied' as const),
    ]);
    if (!mounted.current) return;
    setLocation(locationStatus);
    setNotification(notificationStatus);
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef, since React's strict mode runs the cleanup and then
    // the effect a second time on the same ref; without it the page would ignore the answers from
    // then on.
    mounted.current = true;
    void refreshPermissions();
    const stop = platform().lifecycle.onResume(() => void refreshPermissions());
    return () => {
      mounted.current = false;
      stop();
    };
  }, [refreshPermissions]);

  const manage = async (permission: AppPermission) => {
    // A rejected request is treated like an outcome without the settings problem, so no message
    // appears, and the badges are still read again afterwards.
    const outcome = await managePermission(permission).catch(() => ({ settingsUnavailable: false }));
    if (outcome.settingsUnavailable && mounted.current) showSnackBar(settingsUnavailable);
    await refreshPermissions();
  };

  const openLegalPage = async (link: string) => {
    try {
      // The constructor throws on text that is not an absolute address, so such a link ends here
      // without reaching the launcher.
      new URL(link);
    } catch {
      return;
    }
    // A launcher failure becomes an ignored false, which keeps the voided promise in onTap from
    // rejecting unhandled.
    await platform()
      .launcher.openExternal(link)
      .catch(() => false);
  };

  return (
    <BasePage
      customAppbar={
        <BackTitleBar
          title="Seguridad y privacidad"
          className={styles.appBar}
          titleClassName={styles.title}
        />
      }
      body={
        <div className={styles.body}>
          <div className={styles.hero}>
            <span className={styles.heroIcon} aria-hidden="true">
              <AppIcon src={shield} size={31} color="#ffffff" />
            </span>
            <div className={styles.heroTexts}>
              <p className={styles.heroTitle}>Tu información está bajo tu control</p>
              <p className={styles.heroText}>Administra el acceso y la seguridad de tu cuenta.</p>
            </div>
          </div>
          <SettingsSection title="Seguridad de la cuenta">
            <SettingsTile
              icon={lock}
              title="Cambiar contraseña"
              subtitle="Actualiza tu clave de acceso"
              showChevron
              onTap={() => void context.navigator.pushNamed('change_password')}
            />
          </SettingsSection>
          <SettingsSection title="Permisos de la aplicación">
            <SettingsTile
              icon={locationOn}
              title="Ubicación"
              subtitle="Direcciones, negocios cercanos y seguimiento"
              trailing={<PermissionBadge status={location} />}
              onTap={() => void manage('locationWhenInUse')}
            />
            <SettingsTile
              icon={notifications}
              title="Notificaciones"
              subtitle="Actualizaciones de pedidos y promociones"
              trailing={<PermissionBadge status={notification} />}
              onTap={() => void manage('notification')}
            />
          </SettingsSection>
          <SettingsSection title="Privacidad y datos">
            <SettingsTile
              icon={privacyTip}
              title="Política de privacidad"
              subtitle="Conoce cómo protegemos tus datos"
              showChevron
              onTap={() => void openLegalPage(Api.privacyPolicy)}
            />
            <SettingsTile
              icon={description}
              title="Términos y condiciones"
              subtitle="Consulta las condiciones de uso"
              showChevron
              onTap={() => void openLegalPage(Api.terms)}
            />
          </SettingsSection>
          <p className={styles.note}>
            Al tocar un permiso puedes autorizarlo o abrir la configuración del dispositivo si fue bloqueado
            anteriormente.
          </p>
        </div>
      }
    />
  );
}
