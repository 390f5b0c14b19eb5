import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverVehicle } from '@/models/driver_vehicle';
import { User } from '@/models/user';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { AuthRequest } from '@/requests/account/auth.request';
import { DriverVehicleRequest } from '@/requests/driver/driver_vehicle.request';
import type { ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { DriverAssignmentService } from '@/services/driver/driver_assignment.service';
import { DriverLocationService } from '@/services/driver/driver_location.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { saveUser } from '@/services/session_changes';
import { SnackBarCenter } from '@/services/snack_bar_center';
import { apiReply } from '@/testing/api_reply';
import { DriverHomeViewModel } from '@/view_models/driver/driver_home.view_model';

/**
 * Holds both roles, so a test can move the account between driver and customer mode. The online
 * flag is left out because home() adds it.
 */
const carla = { id: 41, name: 'Carla', email: 'c@velmora.ec', role_names: ['client', 'driver'] };
/**
 * Read by the stub at call time, so a test may replace the list even after the model is built.
 */
let vehicles: DriverVehicle[];
/**
 * Kept at hand so that tests can count the calls and swap the answer.
 */
let update: ReturnType<typeof vi.fn<(online: boolean) => Promise<ApiResponse>>>;

/**
 * Saves the user first, because setting the active role takes the saved user.
 */
async function home(online: boolean): Promise<DriverHomeViewModel> {
  const user = await saveUser({ ...carla, is_online: online ? 1 : 0 }, { reload: false });
  await SessionService.setActiveRole('driver', user);
  // The pages render nothing; the model only needs a navigator with a route on top to get its
  // context.
  const navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null));
  const model = new DriverHomeViewModel(contextOf(navigator, navigator.top));
  // Set by hand, since initialise() is not run here. It must carry the same online flag as the
  // saved user.
  model.user = User.fromJson({ ...carla, is_online: online ? 1 : 0 });
  return model;
}

// The defaults let a driver go online: one vehicle, both active and verified, and a backend that
// accepts the change.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
  vehicles = [DriverVehicle.fromJson({ id: 7, is_active: 1, verified: 1 })];
  vi.spyOn(DriverVehicleRequest.prototype, 'vehicles').mockImplementation(async () => vehicles);
  update = vi.fn(async (_online: boolean) => apiReply(200, { message: 'Estado actualizado' }));
  // The prototype is patched, so it does not matter which request instance the model holds. A
  // later update.mockImplementation still takes effect because the same function stays installed.
  vi.spyOn(AuthRequest.prototype, 'updateOnlineStatus').mockImplementation(update);
});

// The services stop before the mocks are restored, so whatever stopping them triggers still meets
// the stubs.
afterEach(async () => {
  await DriverAssignmentService.instance.stop();
  await DriverLocationService.instance.stop();
  vi.restoreAllMocks();
});

describe('the availability switch', () => {
  it('goes offline without asking for the vehicles, and stores the user offline', async () => {
    const model = await home(true);
    // With no vehicles, going online would be refused; going offline must succeed all the same.
    vehicles = [];
    await model.toggleAvailability(false);
    expect([update.mock.calls, model.user?.isOnline, AuthServices.currentUser?.isOnline]).toEqual([
      [[false]],
      false,
      false,
    ]);
    expect(DriverVehicleRequest.prototype.vehicles).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first change runs', async () => {
    const model = await home(false);
    // Both calls begin before either is awaited, so the second arrives while the first is still
    // running.
    const first = model.toggleAvailability(true);
    const second = model.toggleAvailability(true);
    await Promise.all([first, second]);
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Neither flag is enough alone: vehicle 8 is active but unverified, vehicle 7 verified but not
  // active.
  it.each([
    ['no vehicle', [], 'Necesitas un vehículo activo y verificado para conectarte.'],
    [
      'an unverified active one',
      [{ id: 8, is_active: 1, verified: 0 }],
      'Necesitas un vehículo activo y verificado para conectarte.',
    ],
    [
      'a verified one not active',
      [{ id: 7, is_active: 0, verified: 1 }],
      'Necesitas un vehículo activo y verificado para conectarte.',
    ],
  ])('refuses to go online with %s, in red, sending nothing', async (_name, list, message) => {
    const model = await home(false);
    vehicles = list.map((json) => DriverVehicle.fromJson(json));
    await model.toggleAvailability(true);
    // The busy flag must be down again after a refusal, or the switch would stay blocked.
    expect([update.mock.calls.length, model.user?.isOnline, model.availabilityBusy]).toEqual([
      0,
      false,
      false,
    ]);
    expect(SnackBarCenter.instance().current).toEqual({ text: message, tone: 'error' });
  });

  // A 422 leaves both copies of the user offline, and the backend's own message is shown.
  it('keeps the online flag when the backend refuses the change', async () => {
    const model = await home(false);
    update.mockImplementation(async () => apiReply(422, { message: 'No puedes conectarte ahora.' }));
    await model.toggleAvailability(true);
    expect([model.user?.isOnline, AuthServices.currentUser?.isOnline]).toEqual([false, false]);
    expect(SnackBarCenter.instance().current).toEqual({ text: 'No puedes conectarte ahora.', tone: 'error' });
  });

  it('says in dark orange why the runtime did not start once online', async () => {
    const model = await home(false);
    globalThis.fakePlatform.driverLocation.serviceEnabled = false;
    await model.toggleAvailability(true);
    // Polled, because the warning may appear after the toggle's promise has settled.
    await vi.waitFor(() =>
      expect(SnackBarCenter.instance().current).toEqual({
        text: 'Activa el servicio de ubicación para recibir pedidos.',
        tone: 'warning',
      }),
    );
    // A runtime that fails to start does not undo the accepted change: the driver stays online.
    expect(model.user?.isOnline).toBe(true);
  });
});

describe('coming back to the foreground', () => {
  // Each row pairs the online flag with the number of recoveries expected.
  it.each([
    [true, 1],
    [false, 0],
  ])('online %s: recovers the runtime %d time(s)', async (online, recovered) => {
    const model = await home(online);
    const recover = vi.spyOn(DriverLocationService.instance, 'recover').mockImplementation(async () => {});
    // Stubbed before initialise(), so that only the reaction to the lifecycle is measured.
    vi.spyOn(model, 'initializeDriverRuntime').mockImplementation(async () => {});
    model.initialise();
    globalThis.fakePlatform.lifecycle.resume();
    expect(recover).toHaveBeenCalledTimes(recovered);
    model.dispose();
    // The count is cumulative, so an unchanged number after a second resume shows that dispose()
    // ended the listening.
    globalThis.fakePlatform.lifecycle.resume();
    expect(recover).toHaveBeenCalledTimes(recovered);
  });
});

describe('the driver home’s start', () => {
  const navigatorOf = (model: DriverHomeViewModel) => model.viewContext.navigator;

  it('starts no driver service for a stored user who is offline', async () => {
    const model = await home(false);
    // The profile read answers online while the stored user is offline; that answer must not start
    // the services.
    vi.spyOn(AuthRequest.prototype, 'getMyDetails').mockImplementation(async () =>
      User.fromJson({ ...carla, is_online: 1 }),
    );
    const start = vi.spyOn(DriverAssignmentService.instance, 'start');
    await model.initializeDriverRuntime();
    // The profile may still be on its way when the start resolves, so the test waits for the
    // request before checking that nothing started.
    await vi.waitFor(() => expect(AuthRequest.prototype.getMyDetails).toHaveBeenCalled());
    expect(start).not.toHaveBeenCalled();
  });

  it('sends a customer who opens it back home, starting nothing', async () => {
    const model = await home(true);
    // The account is online and has the driver role, so the active customer mode alone must turn
    // it away.
    await SessionService.setActiveRole('customer', AuthServices.currentUser);
    const start = vi.spyOn(DriverAssignmentService.instance, 'start');
    const replace = vi.spyOn(navigatorOf(model), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    await model.initializeDriverRuntime();
    expect([replace.mock.calls[0]?.[0], start.mock.calls.length]).toEqual(['home', 0]);
  });

  it('switches an account whose driver access was withdrawn back to the customer mode', async () => {
    const model = await home(false);
    // The role list still names the driver; only the access status differs, and that is enough to
    // leave driver mode.
    vi.spyOn(AuthRequest.prototype, 'getMyDetails').mockImplementation(async () =>
      User.fromJson({ ...carla, driver_access_status: 'suspended' }),
    );
    const replace = vi.spyOn(navigatorOf(model), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    await model.refreshDriverProfile();
    // The switching flag is still true once the refresh has finished and "home" has been
    // requested.
    expect([SessionService.activeRole, model.switchingToCustomer, replace.mock.calls[0]?.[0]]).toEqual([
      'customer',
      true,
      'home',
    ]);
  });
});
