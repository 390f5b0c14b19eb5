const instances = new Map<unknown, unknown>();

/** The one registry of app-wide singletons; each is created on first use. */
export function locate<T>(type: new () => T): T {
  let instance = instances.get(type) as T | undefined;
  if (instance === undefined) {
    instance = new type();
    instances.set(type, instance);
  }
  return instance;
}

/** Forgets every singleton, as a new process would; tests start from here. */
export function resetLocator(): void {
  instances.clear();
}
