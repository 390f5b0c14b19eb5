/*
 * Checks that adapters which load a Capacitor plugin on demand pass on the plugin's answer and
 * never resolve a promise with the plugin object. The plugin modules are replaced by proxies whose
 * `then` never calls back, so an adapter that returned one from an async function would hang until
 * the test times out. Each row makes an adapter, calls one method and compares what it resolves
 * to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPlatform } from '@/platform/capacitor_platform';
import { CapacitorFirebaseAuth } from '@/platform/firebase_auth/capacitor';
import { CapacitorFirestore } from '@/platform/firestore/capacitor';
import { CapacitorLocalNotifications } from '@/platform/local_notifications/capacitor';

/**
 * A plugin object as Capacitor makes one: every property is a method, `then` too, and a method the
 * plugin does not have never calls back. A promise resolved with it takes it for a promise and
 * waits for it forever.
 */
function pluginDouble(methods: Record<string, (...args: unknown[]) => Promise<unknown>>): object {
  return new Proxy(
    {},
    {
      get: (_target, name) =>
        typeof name === 'string' && name in methods ? methods[name] : () => new Promise(() => {}),
    },
  );
}

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factories read has to be lifted as
 * well. It starts empty and is filled further down; a factory that ran before that, as for a
 * plugin imported statically by an adapter, would export undefined.
 */
const plugins = vi.hoisted(() => ({}) as Record<string, object>);
vi.mock('@capacitor/device', () => ({ Device: plugins.device }));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugins.authentication }));
vi.mock('@capacitor-firebase/firestore', () => ({ FirebaseFirestore: plugins.firestore }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.notifications }));

Object.assign(plugins, {
  device: pluginDouble({ getLanguageTag: async () => ({ value: 'es-EC' }) }),
  authentication: pluginDouble({ getIdToken: async () => ({ token: 'id-token' }) }),
  firestore: pluginDouble({ getCollection: async () => ({ snapshots: [{ id: 'a', data: { n: 1 } }] }) }),
  notifications: pluginDouble({ checkPermissions: async () => ({ display: 'granted' }) }),
});

describe('the adapters that load a plugin on first use', () => {
  const shell = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete shell.androidBridge;
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ["the browser's device locale", () => createCapacitorPlatform().device.localeName(), 'es-EC'],
    ['the Firebase ID token', () => new CapacitorFirebaseAuth().getIdToken(), 'id-token'],
    [
      'a Firestore query',
      () => new CapacitorFirestore().getDocuments('orders', [], 1),
      [{ id: 'a', data: { n: 1 } }],
    ],
    [
      'the notification permission',
      () => {
        // `isNativeShell` accepts any truthy bridge, so an empty object is enough to pass for the
        // phone. `afterEach` deletes it again, which keeps one case from turning the next into a
        // phone.
        shell.androidBridge = {};
        return new CapacitorLocalNotifications().isNotificationAllowed();
      },
      true,
    ],
  ])('answer %s, never awaiting the plugin object itself', async (_what, call, answer) => {
    await expect(call()).resolves.toEqual(answer);
  });
});
