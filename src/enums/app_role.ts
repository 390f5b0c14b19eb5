/** Who is using the app; a role is stored by its name. */
export type AppRole = 'guest' | 'customer' | 'driver';

export const AppRole = {
  guest: 'guest',
  customer: 'customer',
  driver: 'driver',
  /** In index order: guest 0, customer 1, driver 2. */
  values: ['guest', 'customer', 'driver'] as readonly AppRole[],

  /** Backend role names onto roles: "driver", "client" or "customer"; anything else is a guest. */
  fromBackendRole(name: string): AppRole {
    const role = name.trim().toLowerCase();
    if (role === 'driver') return 'driver';
    if (role === 'client' || role === 'customer') return 'customer';
    return 'guest';
  },
} as const;
