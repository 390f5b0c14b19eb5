/*
 * Draws an explanation with two buttons and reports the choice through onResult, true for Next and
 * false for Cancel. It neither asks the system for the permission nor closes itself; both are left
 * to whoever supplies the callback.
 */
import { AppStrings } from '@/constants/app_strings';
import { tr } from '@/services/localization.service';
import { Color } from '@/utils/color';
import styles from '@/widgets/bottomsheets/location_permission.bottomsheet.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';

/**
 * The whole sentence is passed to tr as the text to look up, with the app name as argument for %s.
 * Rewording it here changes that lookup text too.
 */
const rationale =
  'Gracias por usar %s. Para ofrecerte una mejor experiencia, la app necesita acceder a tu ubicación. Usamos estos datos para mostrarte comercios cercanos, configurar direcciones de entrega durante el pago y permitir el seguimiento en vivo de tu pedido y repartidor. Tu privacidad es importante para nosotros y nunca compartiremos tu ubicación con terceros.';

/**
 * The setting is not known to be a string; anything else becomes an empty name, so the rationale
 * still renders.
 */
function appName(): string {
  const name = AppStrings.env('app_name');
  return typeof name === 'string' ? name : '';
}

/** Why the app asks for the location, shown before the system's own prompt. */
export function LocationPermissionDialog({ onResult }: { onResult: (accepted: boolean) => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{tr('Solicitud de permiso de ubicación')}</h2>
      <p className={styles.text}>{tr(rationale, [appName()])}</p>
      <div className={styles.buttons}>
        <CustomButton title={tr('Next')} onPressed={() => onResult(true)} />
        <CustomButton
          title={tr('Cancel')}
          color={Color.fromHex('#9e9e9e')}
          onPressed={() => onResult(false)}
        />
      </div>
    </div>
  );
}
