import { AppRole } from '@/enums/app_role';
import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import { platform } from '@/platform/platform';
import type { ApiResponse } from '@/services/api_response';
import { FirebaseTokenService } from '@/services/firebase_token.service';
import {
  discardSession,
  isAuthenticated,
  saveDriverVehicle,
  saveUser,
  setAuthBearerToken,
} from '@/services/session_changes';

/**
 * Where a login reply led: a session whose landing follows the reply's role, or why not. A
 * refusal is the backend's (its message) or a role the app has no place for; a failure is any
 * step of the set-up that went wrong.
 */
export type DeviceLoginOutcome =
  | { signedIn: true; role: AppRole; user: User }
  | { signedIn: false; kind: 'refused' | 'guest'; reason: string }
  | { signedIn: false; kind: 'failed'; reason: string; error: unknown };

export const guestRoleRefusal = 'Esta cuenta no tiene un rol habilitado para la aplicación.';

function requiredText(body: Record<string, unknown>, key: string, what: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`La respuesta no trae ${what}`);
  return value;
}

/**
 * The session set-up that ends every login road, in this order: the reply's user (a guest role is
 * refused before anything is touched), Firebase signed in with the reply's custom token, the user
 * saved without a settings reload, a driver's vehicle, the bearer token, the logged-in mark, then
 * the forced device-token sync. A failure once storing began undoes the session's own keys, so no
 * half session (or its push topics) stays on the device, while the user's settings stay.
 */
export async function handleDeviceLogin(reply: ApiResponse): Promise<DeviceLoginOutcome> {
  if (reply.hasError) return { signedIn: false, kind: 'refused', reason: reply.message };
  const body = reply.bodyMap ?? {};
  let user: User;
  try {
    user = User.fromJson(body.user);
  } catch (error) {
    return { signedIn: false, kind: 'failed', reason: failureText(error), error };
  }
  const role = AppRole.fromBackendRole(user.roleName);
  if (role === AppRole.guest) return { signedIn: false, kind: 'guest', reason: guestRoleRefusal };
  let storing = false;
  try {
    const firebaseToken = requiredText(body, 'fb_token', 'el token de Firebase');
    await platform().firebaseAuth.signInWithCustomToken(firebaseToken);
    storing = true;
    if ((await saveUser(body.user, { reload: false })) === null)
      throw new Error('No se pudo guardar el usuario');
    // A vehicle is a driver's only, and only when the reply sends one.
    if (role === AppRole.driver && isJsonMap(body.vehicle)) await saveDriverVehicle(body.vehicle);
    await setAuthBearerToken(requiredText(body, 'token', 'el token de sesión'));
    await isAuthenticated();
    await FirebaseTokenService.instance().handleDeviceTokenSync({ force: true });
    return { signedIn: true, role, user };
  } catch (error) {
    if (storing) await discardSession().catch(() => undefined);
    return { signedIn: false, kind: 'failed', reason: failureText(error), error };
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
