/** Who is using the app; a role is stored by its name. */
export type AppRole = 'guest' | 'customer' | 'driver';

export const AppRoles: readonly AppRole[] = ['guest', 'customer', 'driver'];

/** Backend role names onto roles: "driver", "client" or "customer"; anything else is a guest. */
export function appRoleFromBackend(name: string): AppRole {
  const role = name.trim().toLowerCase();
  if (role === 'driver') return 'driver';
  if (role === 'client' || role === 'customer') return 'customer';
  return 'guest';
}
