import { AppRole } from '@/enums/app_role';
import type { User } from '@/models/user';
import { LocalStorageService } from '@/services/local_storage.service';
import { locate } from '@/utils/locator';

const roleKey = 'active_role';

/** The active role, which decides between the customer app and the driver home. */
export class SessionService {
  private cachedRole: AppRole | null = null;

  static instance(): SessionService {
    return locate(SessionService);
  }

  static get activeRole(): AppRole {
    return SessionService.instance().activeRole;
  }

  static get isDriver(): boolean {
    return SessionService.activeRole === AppRole.driver;
  }

  /** Guest is never reported usable; `setActiveRole` lets it through without asking. */
  static canUseRole(user: User, role: AppRole): boolean {
    if (role === AppRole.driver) return user.driverAccessApproved;
    if (role === AppRole.customer) return user.hasCustomerRole;
    return false;
  }

  static setUser(user: User): Promise<void> {
    return SessionService.instance().setUser(user);
  }

  static setActiveRole(role: AppRole, user: User | null): Promise<void> {
    return SessionService.instance().setActiveRole(role, user);
  }

  static clear(): Promise<void> {
    return SessionService.instance().clear();
  }

  /** The stored role's exact name ("Driver" is no role), else guest; read once per process. */
  get activeRole(): AppRole {
    if (this.cachedRole !== null) return this.cachedRole;
    const stored = LocalStorageService.prefs?.getString(roleKey) ?? null;
    const role = AppRole.values.find((candidate) => candidate === stored) ?? AppRole.guest;
    this.cachedRole = role;
    return role;
  }

  /** Keeps the current role while the user may use it, else picks the user's own. */
  async setUser(user: User): Promise<void> {
    const current = this.activeRole;
    let choice: AppRole;
    if (SessionService.canUseRole(user, current)) choice = current;
    else {
      const primary = AppRole.fromBackendRole(user.roleName);
      if (SessionService.canUseRole(user, primary)) choice = primary;
      else choice = user.hasCustomerRole ? AppRole.customer : AppRole.guest;
    }
    await this.setActiveRole(choice, user);
  }

  /**
   * Switches the role; throws when the user may not use it. The device is written first, so a
   * failed write leaves the role the device still holds.
   */
  async setActiveRole(role: AppRole, user: User | null): Promise<void> {
    if (role !== AppRole.guest && (user === null || !SessionService.canUseRole(user, role))) {
      throw new Error(`El usuario no tiene acceso al modo ${role}`);
    }
    await LocalStorageService.prefs?.setString(roleKey, role);
    this.cachedRole = role;
  }

  async clear(): Promise<void> {
    this.cachedRole = AppRole.guest;
    await LocalStorageService.prefs?.remove(roleKey);
  }
}
