import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { LifecyclePort } from '@/platform/lifecycle/port';

const armedState = { velmoraBackGuard: true };

/**
 * Android: the back button event. Browser: one guard entry is kept on top of the history, so
 * that browser back (and the phone's back gesture in a mobile browser) asks the navigator
 * instead of leaving the page; the guard is put back after every back.
 */
export class CapacitorLifecycle implements LifecyclePort {
  private handler: (() => void) | null = null;
  private leaving = false;

  constructor() {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => this.handler?.());
      return;
    }
    if (typeof window === 'undefined') return;
    if (!(window.history.state as { velmoraBackGuard?: boolean } | null)?.velmoraBackGuard) {
      window.history.pushState(armedState, '');
    }
    window.addEventListener('popstate', () => {
      if (this.leaving) return;
      window.history.pushState(armedState, '');
      this.handler?.();
    });
  }

  /** Lets a test (or the native shell) deliver the back action as Android does. */
  pressBack(): void {
    this.handler?.();
  }

  onBack(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    this.leaving = true;
    window.history.go(-2);
  }
}
