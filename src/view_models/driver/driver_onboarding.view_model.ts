/*
 * Sends an application to drive and reports the outcome in alerts. The chosen type goes out with
 * submit, which stores the user the reply carries and then closes the page, while the sending flag
 * keeps a second request out.
 */
import { isJsonMap } from '@/models/json_reader';
import type { BuildContext } from '@/navigation/build_context';
import { AuthRequest } from '@/requests/account/auth.request';
import { AlertService } from '@/services/alert.service';
import { saveUser } from '@/services/session_changes';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

export type DriverType = 'delivery' | 'taxi';

/** The application to drive: the kind of driver, and its one request at a time. */
export class DriverOnboardingViewModel extends MyBaseViewModel {
  requests = new AuthRequest();
  driverType: DriverType = 'delivery';
  sending = false;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  /** A change while sending only affects a later attempt. */
  chooseType(type: DriverType): void {
    this.driverType = type;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.notifyListeners();
    try {
      const response = await this.requests.applyForDriver(this.driverType);
      // A refusal returns from here, yet the finally block still clears sending, so the form can
      // be sent again.
      if (response.hasError) {
        void AlertService.error(response.message, { title: 'No se pudo enviar la solicitud' });
        return;
      }
      const body = response.body;
      if (!isJsonMap(body)) throw new Error('La respuesta de la solicitud no es un objeto JSON');
      // Saving comes before the success alert: if it throws, the catch shows an error and the page
      // stays open.
      if (isJsonMap(body.user)) await saveUser(body.user, { reload: false });
      void AlertService.success('Revisaremos tu perfil antes de habilitar el modo conductor.', {
        title: 'Solicitud recibida',
      });
      const route = this.viewContext.route;
      // The page may have closed during the request; then there is no route left to remove.
      if (this.viewContext.mounted && route !== null) this.viewContext.navigator.removeRoute(route, true);
    } catch (error) {
      const text = errorText(error).trim();
      void AlertService.error(text === '' ? 'No se pudo enviar la solicitud.' : text, { title: 'Error' });
    } finally {
      // A disposed view model is left alone, with no listeners notified.
      if (!this.isDisposed) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }
}
