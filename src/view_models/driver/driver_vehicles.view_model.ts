/*
 * Loads the driver's vehicles, lets one verified vehicle be made active and keeps the stored
 * current vehicle in step with the list. Activating and registering both end in a fresh load, so
 * the list shown comes from a reply and is not patched locally. A counter marks the newest load,
 * and results or errors of older ones are dropped.
 */
import type { DriverVehicle } from '@/models/driver_vehicle';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { DriverVehicleRequest } from '@/requests/driver/driver_vehicle.request';
import { saveDriverVehicle } from '@/services/session_changes';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { driverMessage } from '@/view_models/driver/driver_message';
import { errorText } from '@/view_models/view_model';

/** The driver's vehicles, the choice of the active one and the way to register another. */
export class DriverVehiclesViewModel extends MyBaseViewModel {
  requests = new DriverVehicleRequest();
  vehicles: DriverVehicle[] = [];
  loading = true;
  loadError: unknown = null;
  activating: number | null = null;
  private loadCount = 0;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  override initialise(): void {
    void this.load();
  }

  /** Only the newest load's list is kept; it stores the first active vehicle as the current one. */
  async load(): Promise<void> {
    const ticket = ++this.loadCount;
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      const vehicles = await this.requests.vehicles();
      if (this.isDisposed || ticket !== this.loadCount) return;
      this.vehicles = vehicles;
      this.notifyListeners();
      const active = vehicles.find((vehicle) => vehicle.isActive);
      // The list is already shown when this runs. A failure to store the vehicle still lands in
      // the catch below and sets loadError beside the new list.
      if (active !== undefined) await saveDriverVehicle(active.toJson());
    } catch (error) {
      if (this.isDisposed || ticket !== this.loadCount) return;
      this.loadError = error;
    } finally {
      // An older load must not end the loading state, because the newer one is still running.
      if (!this.isDisposed && ticket === this.loadCount) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  canActivate(vehicle: DriverVehicle): boolean {
    return vehicle.verified && !vehicle.isActive;
  }

  async activate(vehicle: DriverVehicle): Promise<void> {
    // One activation runs at a time across the whole list, whichever vehicle is tapped.
    if (!this.canActivate(vehicle) || this.activating !== null) return;
    this.activating = vehicle.id;
    this.notifyListeners();
    try {
      await this.requests.activate(vehicle.id);
      await saveDriverVehicle(vehicle.toJson());
      // load handles its own request errors, so the catch below reports only a failed activation
      // or a failed store. The activating mark stays on until the reload has ended.
      await this.load();
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error), { error: true });
    } finally {
      if (!this.isDisposed) {
        this.activating = null;
        this.notifyListeners();
      }
    }
  }

  /** The form; a registered vehicle reloads the list. */
  async openForm(): Promise<void> {
    const registered = await this.pushPage(() => pages().driverVehicleFormPage());
    if (registered === true && !this.isDisposed) await this.load();
  }
}
