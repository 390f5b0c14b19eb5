import { AppRole } from '@/enums/app_role';
import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import type { AppTestHooks } from '@/platform/app_platform';
import { AuthRequest } from '@/requests/account/auth.request';
import { AuthServices } from '@/services/auth.service';
import { FirebaseTokenService } from '@/services/firebase_token.service';
import { SessionService } from '@/services/session.service';

type SessionTestHooks = Pick<AppTestHooks, 'signIn' | 'setActiveRole' | 'logout' | 'session'>;

/**
 * The sign-in road of the login page, step by step: the reply's user (a guest role is refused),
 * the user saved without a settings reload, the driver's vehicle, the token, the logged-in mark,
 * then the forced device-token sync.
 */
export async function signInWith(login: string, password: string): Promise<string> {
  const reply = await new AuthRequest().loginRequest(login, password);
  if (reply.hasError) return reply.message;
  const body = reply.bodyMap ?? {};
  const user = User.fromJson(body.user);
  if (AppRole.fromBackendRole(user.roleName) === AppRole.guest) return 'refused: guest role';
  if ((await AuthServices.saveUser(body.user, { reload: false })) === null) return 'user not saved';
  if (isJsonMap(body.vehicle)) await AuthServices.saveDriverVehicle(body.vehicle);
  await AuthServices.setAuthBearerToken(String(body.token));
  await AuthServices.isAuthenticated();
  await FirebaseTokenService.instance().handleDeviceTokenSync({ force: true });
  return 'signed in';
}

/** Lets a test build's end-to-end tests drive the session through its real roads. */
export function sessionTestHooks(): SessionTestHooks {
  const authStates: Array<boolean | null> = [];
  AuthServices.listenToAuthState().subscribe((value) => authStates.push(value));
  let hasToken = false;
  const noteToken = async () => {
    hasToken = (await AuthServices.getAuthBearerToken()) !== '';
  };
  void noteToken();
  const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));
  return {
    async signIn(login, password) {
      const result = await signInWith(login, password).catch(failureText);
      await noteToken();
      return result;
    },
    async setActiveRole(role) {
      try {
        await SessionService.setActiveRole(role, AuthServices.currentUser);
        return 'switched';
      } catch (error) {
        return failureText(error);
      }
    },
    async logout() {
      const result = await AuthServices.logout().then(() => 'logged out', failureText);
      await noteToken();
      return result;
    },
    session() {
      return {
        authenticated: AuthServices.authenticated(),
        activeRole: SessionService.activeRole,
        userId: AuthServices.currentUser?.id ?? null,
        hasToken,
        authStates: [...authStates],
      };
    },
  };
}
