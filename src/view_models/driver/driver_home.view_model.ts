import { AppRole } from '@/enums/app_role';
import type { Order } from '@/models/order';
import type { User } from '@/models/user';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/account/auth.request';
import { DriverVehicleRequest } from '@/requests/driver/driver_vehicle.request';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { DriverAssignmentService } from '@/services/driver/driver_assignment.service';
import { DriverLocationService } from '@/services/driver/driver_location.service';
import { DriverLocationException } from '@/services/driver/driver_location_exception';
import { SessionService } from '@/services/session.service';
import { SetupService } from '@/services/setup.service';
import { showSnackBar } from '@/services/snack_bar_messages';
import { withinTime } from '@/utils/time_limit';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

// Saving the user and logging out change the session; their code (with the stored cart's) is not
// part of the driver home's own.
const sessionChanges = () => import('@/services/session_changes');

/** How long the driver's logout waits for the backend to end the session before it goes on. */
export const logoutRequestLimitMs = 5_000;

/** Runs both driver services together; each ignores a start while it already runs. */
export async function ensureDriverRuntime(): Promise<unknown[]> {
  const results = await Promise.allSettled([
    DriverAssignmentService.instance.start(),
    DriverLocationService.instance.recover(),
  ]);
  return results.filter((result) => result.status === 'rejected').map((result) => result.reason);
}

function rootNavigator(context: BuildContext) {
  return AppService.instance().navigatorKey.currentState ?? context.navigator;
}

/**
 * The driver home: the runtime (location upload and offer polling), the profile re-read, the
 * online/offline switch, the four tabs, the switch back to the customer mode and the logout.
 */
export class DriverHomeViewModel extends MyBaseViewModel {
  selectedTab = 0;
  user: User | null = null;
  availabilityBusy = false;
  switchingToCustomer = false;
  readonly authRequest = new AuthRequest();
  readonly vehicleRequest = new DriverVehicleRequest();
  private loggingOut = false;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  private get shown(): boolean {
    return !this.isDisposed && this.viewContext.mounted;
  }

  override initialise(): void {
    this.own(
      platform().lifecycle.onResume(() => {
        if (this.user?.isOnline === true) void this.recoverDriverRuntime();
      }),
    );
    void this.initializeDriverRuntime();
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  async initializeDriverRuntime(): Promise<void> {
    const user = await AuthServices.getCurrentUser().catch(() => null);
    if (!this.shown) return;
    if (SessionService.activeRole !== AppRole.driver || user === null) {
      void rootNavigator(this.viewContext).pushNamedAndRemoveUntil('home', () => false);
      return;
    }
    this.user = user;
    this.notifyListeners();
    void this.refreshDriverProfile();
    if (user.isOnline) void this.recoverDriverRuntime();
    await SetupService.init();
  }

  async refreshDriverProfile(): Promise<void> {
    try {
      const fresh = await this.authRequest.getMyDetails();
      // Storing a user who lost driver access already moves the session's role on; the page's
      // question is whether it was driving when the fresh profile came.
      const wasDriver = SessionService.activeRole === AppRole.driver;
      await (await sessionChanges()).saveUser(fresh.toJson(), { reload: false });
      if (!this.shown || !wasDriver) return;
      if (fresh.driverAccessApproved) {
        this.user = fresh;
        this.notifyListeners();
      } else {
        await this.switchToCustomer();
      }
    } catch {
      // The page keeps the user it had.
    }
  }

  async recoverDriverRuntime({ notifyFailure = false }: { notifyFailure?: boolean } = {}): Promise<void> {
    const failures = await ensureDriverRuntime();
    if (failures.length > 0 && notifyFailure && this.shown) {
      showSnackBar(errorText(failures[0]), { tone: 'warning' });
    }
  }

  /** The online state a tab saw in a fresh load: the page follows it. */
  onlineStateChanged(online: boolean): void {
    if (this.user === null || this.user.isOnline === online) return;
    this.user = this.user.copyWith({ isOnline: online }) as User;
    this.notifyListeners();
  }

  async toggleAvailability(wanted: boolean): Promise<void> {
    const user = this.user;
    if (this.availabilityBusy || user === null) return;
    this.availabilityBusy = true;
    this.notifyListeners();
    try {
      if (wanted) {
        const vehicles = await this.vehicleRequest.vehicles();
        if (!vehicles.some((vehicle) => vehicle.isActive && vehicle.verified)) {
          throw DriverLocationException.noActiveVehicle;
        }
      }
      (await this.authRequest.updateOnlineStatus(wanted)).orThrow();
      const updated = user.copyWith({ isOnline: wanted }) as User;
      await (await sessionChanges()).saveUser(updated.toJson(), { reload: false });
      if (this.shown) {
        this.user = updated;
        this.notifyListeners();
      }
      if (wanted) void this.recoverDriverRuntime({ notifyFailure: true });
      else {
        await DriverAssignmentService.instance.stop();
        await DriverLocationService.instance.stop();
      }
    } catch (error) {
      if (this.shown) showSnackBar(errorText(error), { tone: 'error' });
    } finally {
      if (!this.isDisposed) {
        this.availabilityBusy = false;
        this.notifyListeners();
      }
    }
  }

  async switchToCustomer(): Promise<void> {
    const user = this.user;
    if (this.switchingToCustomer || user === null || !user.hasCustomerRole) return;
    this.switchingToCustomer = true;
    this.notifyListeners();
    await SessionService.setActiveRole(AppRole.customer, user);
    void DriverAssignmentService.instance.stop();
    void DriverLocationService.instance.stop();
    if (this.shown) void rootNavigator(this.viewContext).pushNamedAndRemoveUntil('home', () => false);
  }

  /** Ends the session on the backend too (at most 5 s, a failure ignored), then starts the app anew. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const navigator = rootNavigator(this.viewContext);
    try {
      await DriverAssignmentService.instance.stop();
      await DriverLocationService.instance.stop();
      await withinTime(
        this.authRequest.logoutRequest().catch(() => null),
        logoutRequestLimitMs,
        () => null,
      );
      await (await sessionChanges()).logout();
    } catch (error) {
      console.log('A driver logout step failed: ', errorText(error));
    } finally {
      void navigator.pushAndRemoveUntil(
        pageRoute(() => pages().splashPage(), { name: 'splash' }),
        () => false,
      );
    }
  }

  openWallet(): void {
    void this.viewContext.navigator.pushNamed('wallet');
  }

  openVehicles(): void {
    void this.pushPage(() => pages().driverVehiclesPage());
  }

  openDocuments(): void {
    void this.pushPage(() => pages().driverDocumentsPage());
  }

  /** The driver order page; resolves once it is closed. */
  openOrder(order: Order): Promise<unknown> {
    return this.pushPage(() => pages().driverOrderDetailsPage(order));
  }
}
