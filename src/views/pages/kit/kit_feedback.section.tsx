/*
 * Gives one button for each kind of message: alert cards, top banners and dialogs. The section
 * keeps no state and passes no context, since each press calls a static method of `AlertService`
 * or `ToastService`. Promises are marked with `void` because no answer is used here. The loading
 * dialog is the exception in its flow, as the section itself has to end it.
 */
import { AlertService } from '@/services/alert.service';
import { ToastService } from '@/services/toast.service';
import { KitRow, KitSection } from '@/views/pages/kit/kit_section';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/**
 * In milliseconds: the loading dialog is told to stop 1.5 seconds after it was opened.
 */
const loadingMs = 1_500;

/** Alert cards, drop-down banners and the dialogs, opened on the root navigator. */
export function KitFeedbackSection() {
  return (
    <KitSection title="Avisos y diálogos">
      <KitRow label="Tarjetas de aviso">
        <CustomTextButton
          title="Error"
          onPressed={() => void AlertService.error('No se pudo guardar tu dirección.', { title: 'Error' })}
        />
        <CustomTextButton
          title="Éxito"
          onPressed={() =>
            void AlertService.success('Tu pedido fue confirmado.', { title: 'Listo', onConfirm: () => {} })
          }
        />
        <CustomTextButton
          title="Advertencia"
          onPressed={() =>
            void AlertService.warning('Quedan pocas unidades.', 'Atención', { onConfirm: () => {} })
          }
        />
      </KitRow>
      <KitRow label="Avisos superiores">
        <CustomTextButton
          title="Aviso de error"
          onPressed={() => ToastService.toastError('Sin conexión a internet')}
        />
        <CustomTextButton
          title="Aviso de éxito"
          onPressed={() => ToastService.toastSuccessful('Cambios guardados')}
        />
      </KitRow>
      <KitRow label="Diálogos">
        <CustomOutlineButton
          title="Cargando"
          onPressed={() => {
            // The handle belongs to this press alone. Two quick presses give two handles and two
            // timers, each timer stopping the dialog its own press opened.
            const handle = AlertService.loading();
            // The timer is not tied to the component, so the stop call is still made if the
            // section is unmounted before the delay has passed.
            setTimeout(() => AlertService.stopLoading(handle), loadingMs);
          }}
        />
        <CustomOutlineButton
          title="Confirmar"
          onPressed={() =>
            void AlertService.confirm(
              'Different Vendor',
              "Are you sure you'd like to change vendors? Your current items in cart will be lost.",
              () => {},
            )
          }
        />
        <CustomOutlineButton
          title="Información"
          onPressed={() => void AlertService.dynamic('Tu cuenta está en revisión.', 'Información')}
        />
      </KitRow>
    </KitSection>
  );
}
