// @vitest-environment jsdom
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell } from '@/platform/native_shell';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';
import { CapacitorSecureStorage } from '@/platform/secure_storage/capacitor';

// A browser's start speaks to localStorage itself, not through the plugins' browser forms: what
// either writes, the other must read, or an update would lose every stored session and setting.
describe('the browser forms of the stores', () => {
  // The tests share one localStorage, so keys left by one would still be there for the next.
  afterEach(() => localStorage.clear());

  it('keep the preferences where the plugin keeps them, and leave other keys alone', async () => {
    const plugin = new PreferencesWeb();
    // A key written straight to localStorage, without the plugin, stands for data the preferences
    // do not own.
    localStorage.setItem('unrelated', 'kept');
    await plugin.set({ key: 'LOCAL_ADDRESS', value: '{"id":4}' });
    const ours = new CapacitorPreferences();
    await ours.write('colors', '"#112233"');
    // One entry came from the plugin and one from our class. The exact match also proves that
    // `unrelated` is filtered out and that both keys come back without any storage prefix.
    expect(await ours.readAll()).toEqual(
      new Map([
        ['LOCAL_ADDRESS', '{"id":4}'],
        ['colors', '"#112233"'],
      ]),
    );
    expect((await plugin.get({ key: 'colors' })).value).toBe('"#112233"');
    await ours.remove('LOCAL_ADDRESS');
    expect((await plugin.keys()).keys).toEqual(['colors']);
    await ours.clear();
    expect((await plugin.keys()).keys).toEqual([]);
    // `clear` must remove the preferences' own keys one by one; a plain `localStorage.clear()`
    // would fail here.
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  it('keep the secrets where the plugin keeps them', async () => {
    const plugin = new SecureStorageWeb();
    const ours = new CapacitorSecureStorage();
    await plugin.setItem('auth_token', 'from-the-plugin');
    expect(await ours.read('auth_token')).toBe('from-the-plugin');
    // Overwrites the plugin's entry: had our class used another key or encoding, the plugin would
    // still read `from-the-plugin`.
    await ours.write('auth_token', 'ours');
    expect(await plugin.getItem('auth_token')).toBe('ours');
    await ours.remove('auth_token');
    expect([await plugin.getItem('auth_token'), await ours.read('auth_token')]).toEqual([null, null]);
  });
});

describe('isNativeShell', () => {
  const shell = globalThis as Record<string, unknown>;
  // Both checks look at these globals when called, so a bridge left behind would make the next
  // browser row answer true.
  afterEach(() => {
    delete shell.androidBridge;
    delete shell.webkit;
  });

  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('answers as Capacitor does in %s', (_where, globals, native) => {
    Object.assign(shell, globals);
    expect(isNativeShell()).toBe(native);
    // Capacitor's own answer is checked on the same globals, so the separate detection cannot
    // drift from it. The last row shows that `webkit.messageHandlers` alone is not enough: it
    // needs a `bridge` entry.
    expect(Capacitor.isNativePlatform()).toBe(native);
  });
});
