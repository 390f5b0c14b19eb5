// The one home of app-wide state. It imports nothing, so every layer may reach it.
const instances = new Map<unknown, unknown>();

function lookup<T>(key: unknown, create: () => T): T {
  if (instances.has(key)) return instances.get(key) as T;
  const instance = create();
  instances.set(key, instance);
  return instance;
}

/** The app-wide instance of a service, created on first use. */
export function locate<T>(type: new () => T): T {
  return lookup(type, () => new type());
}

/**
 * An app-wide value that is not a service class (a cache, a holder), made on first use and
 * forgotten with everything else on reset.
 */
export function appSingleton<T>(create: () => T): () => T {
  return () => lookup(create, create);
}

/** Forgets every instance, as a new process would; tests start from here. */
export function resetLocator(): void {
  instances.clear();
}
