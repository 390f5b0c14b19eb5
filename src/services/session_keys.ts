// Where the session is stored: read by the session store at start, written by sign-in and logout.

/** The secure-storage key of the bearer token, and the preference it was once kept under. */
export const tokenKey = 'auth_token';
export const authenticatedKey = 'authenticated';
export const userKey = 'user';
export const vehicleKey = 'driver_vehicle';
/** Every topic this device subscribed and has not yet left, so that logout leaves them all. */
export const topicsKey = 'push_topics';
