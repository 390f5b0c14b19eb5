import { type AppRole, AppRoles, appRoleFromBackend } from '@/enums/app_role';
import type { User } from '@/models/user';
import { LocalStorageService } from '@/services/local_storage.service';

const roleKey = 'active_role';

/** The active role, which decides between the customer app and the driver home. */
export class SessionService {
  private static cachedRole: AppRole | null = null;

  static get activeRole(): AppRole {
    if (SessionService.cachedRole !== null) return SessionService.cachedRole;
    const stored = LocalStorageService.prefs?.getString(roleKey) ?? null;
    const role = AppRoles.find((candidate) => candidate === stored) ?? 'guest';
    SessionService.cachedRole = role;
    return role;
  }

  static get isDriver(): boolean {
    return SessionService.activeRole === 'driver';
  }

  static canUseRole(user: User, role: AppRole): boolean {
    if (role === 'driver') return user.driverAccessApproved;
    if (role === 'customer') return user.hasCustomerRole;
    return false;
  }

  /** Keeps the current role while the user may use it, else picks the user's own. */
  static async setUser(user: User): Promise<void> {
    const current = SessionService.activeRole;
    let choice: AppRole;
    if (SessionService.canUseRole(user, current)) choice = current;
    else {
      const primary = appRoleFromBackend(user.roleName);
      if (primary !== 'guest' && SessionService.canUseRole(user, primary)) choice = primary;
      else choice = user.hasCustomerRole ? 'customer' : 'guest';
    }
    await SessionService.setActiveRole(choice, user);
  }

  static async setActiveRole(role: AppRole, user: User | null): Promise<void> {
    if (role !== 'guest' && (user === null || !SessionService.canUseRole(user, role))) {
      throw new Error(`El usuario no tiene acceso al modo ${role}`);
    }
    SessionService.cachedRole = role;
    await LocalStorageService.prefs?.setString(roleKey, role);
  }

  static async clear(): Promise<void> {
    SessionService.cachedRole = 'guest';
    await LocalStorageService.prefs?.remove(roleKey);
  }

  /** Forgets the cached role, as a new process would. */
  static forget(): void {
    SessionService.cachedRole = null;
  }
}
