/*
 * Checks that the browser's Firebase, run without VITE_FIREBASE_CONFIG, rejects its start with
 * FirebaseNotConfigured, and that recording an error afterwards does not throw.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFirebase } from '@/platform/firebase/browser';
import { FirebaseNotConfigured, type FirebasePort } from '@/platform/firebase/port';

describe('Firebase in a browser build without its configuration', () => {
  it('refuses to start with the plain reason, and records no crash report', async () => {
    const firebase: FirebasePort = new BrowserFirebase();
    await expect(firebase.initialize()).rejects.toBeInstanceOf(FirebaseNotConfigured);
    expect(() => firebase.recordError(new Error('falló'), true)).not.toThrow();
  });
});
