import type { AppTestHooks } from '@/platform/app_platform';
import { AuthRequest } from '@/requests/account/auth.request';
import { AuthServices } from '@/services/auth.service';
import { SessionService } from '@/services/session.service';
import { logout } from '@/services/session_changes';
import { handleDeviceLogin } from '@/view_models/account/device_login';

type SessionTestHooks = Pick<AppTestHooks, 'signIn' | 'setActiveRole' | 'logout' | 'session'>;

/** The e-mail sign-in road of the login page: the request, then the session set-up of every login. */
export async function signInWith(login: string, password: string): Promise<string> {
  const outcome = await handleDeviceLogin(await new AuthRequest().loginRequest(login, password));
  return outcome.signedIn ? 'signed in' : outcome.reason;
}

/** Lets a test build's end-to-end tests drive the session through its real roads. */
export function sessionTestHooks(): SessionTestHooks {
  const authStates: Array<boolean | null> = [];
  let hasToken = false;
  const noteToken = async () => {
    hasToken = (await AuthServices.getAuthBearerToken()) !== '';
  };
  // A sign-in of the login page writes the flag after the token: the token is read again then.
  AuthServices.listenToAuthState().subscribe((value) => {
    authStates.push(value);
    void noteToken();
  });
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
      const result = await logout().then(() => 'logged out', failureText);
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
