/*
 * Lets a customer choose a kind of driver and send the application. The view model holds the
 * chosen type and the `sending` flag; the radio group writes the first through `chooseType`, and
 * the button starts `submit()`. While `sending` is true the button has no handler and shows
 * progress, so one application is sent at a time from this page.
 */
import moped from '@material-symbols/svg-400/rounded/moped.svg';
import send from '@material-symbols/svg-400/rounded/send.svg';
import { useBuildContext } from '@/navigation/route_context';
import { Utils } from '@/utils/utils';
import {
  DriverOnboardingViewModel,
  type DriverType,
} from '@/view_models/driver/driver_onboarding.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/driver/account/driver_account_pages.module.css';
import { BasePage } from '@/widgets/base_page';
import { settingsColor } from '@/widgets/brand_colors';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { RadioGroupInput } from '@/widgets/inputs/choice_inputs';

/**
 * `value` is what reaches the view model, the other fields are only shown. A new entry needs a
 * value that `DriverType` also has, because the cast in `onChange` takes any string without a
 * check.
 */
const driverTypes = [
  { value: 'delivery', label: 'Motorizado / entregas' },
  { value: 'taxi', label: 'Conductor de taxi', description: 'Podrás registrar el vehículo al aprobarse.' },
] as const;

/** The application to drive for Velmora; it closes with true once the backend took it. */
export function DriverOnboardingPage() {
  const context = useBuildContext();
  // No start callback is given, as this form has nothing to load before it can be used.
  const model = useViewModel(() => new DriverOnboardingViewModel(context));
  const sending = model.sending;
  // The button receives its own child, so the text colour is worked out here from
  // `settingsColor()` and given to the spinner as well, keeping both legible on that colour.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Trabaja con Velmora"
      body={
        <div className={styles.page}>
          <span className={styles.stateIcon} aria-hidden="true">
            <AppIcon src={moped} size={72} />
          </span>
          <h2 className={styles.heading}>Activa tu perfil de conductor</h2>
          <p className={styles.muted}>
            Tu cuenta de cliente se conservará. Cuando aprobemos la solicitud podrás cambiar entre ambos modos
            sin cerrar sesión.
          </p>
          <RadioGroupInput
            label="Tipo de conductor"
            options={driverTypes}
            value={model.driverType}
            onChange={(value) => model.chooseType(value as DriverType)}
          />
          <CustomButton
            onPressed={sending ? null : () => void model.submit()}
            child={
              <span
                className={styles.vehicleTitleRow}
                style={{ color: Utils.textColorByColor(settingsColor()).toCss() }}
              >
                {sending ? (
                  <BusyIndicator color={Utils.textColorByColor(settingsColor()).toCss()} size={18} />
                ) : (
                  <AppIcon src={send} size={20} />
                )}
                {sending ? 'Enviando…' : 'Enviar solicitud'}
              </span>
            }
          />
        </div>
      }
    />
  );
}
