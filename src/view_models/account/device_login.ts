import { AppRole } from '@/enums/app_role';
import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import type { ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { FirebaseTokenService } from '@/services/firebase_token.service';

/** Where a login reply led: a session whose landing follows the reply's role, or why not. */
export type DeviceLoginOutcome = { signedIn: true; role: AppRole } | { signedIn: false; reason: string };

export const guestRoleRefusal = 'Esta cuenta no tiene un rol habilitado para la aplicación.';

/**
 * The session set-up that ends every login road, in this order: the reply's user (a guest role is
 * refused before anything is stored), the user saved without a settings reload, a driver's vehicle,
 * the bearer token, the logged-in mark, then the forced device-token sync. The page that called it
 * shows the outcome and lands by the role.
 */
export async function handleDeviceLogin(reply: ApiResponse): Promise<DeviceLoginOutcome> {
  if (reply.hasError) return { signedIn: false, reason: reply.message };
  const body = reply.bodyMap ?? {};
  const role = AppRole.fromBackendRole(User.fromJson(body.user).roleName);
  if (role === AppRole.guest) return { signedIn: false, reason: guestRoleRefusal };
  if ((await AuthServices.saveUser(body.user, { reload: false })) === null)
    return { signedIn: false, reason: 'No se pudo guardar el usuario' };
  // A reply carries a vehicle only for a user who may drive.
  if (isJsonMap(body.vehicle)) await AuthServices.saveDriverVehicle(body.vehicle);
  await AuthServices.setAuthBearerToken(String(body.token));
  await AuthServices.isAuthenticated();
  await FirebaseTokenService.instance().handleDeviceTokenSync({ force: true });
  return { signedIn: true, role };
}
