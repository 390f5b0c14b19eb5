import type { LifecyclePort } from '@/platform/lifecycle/port';

const armedState = { velmoraBackGuard: true };
// Long enough for the browser to start leaving; a page still here by then had nowhere to go.
const leaveWaitMs = 500;

const guardArmed = () => (window.history.state as { velmoraBackGuard?: boolean } | null)?.velmoraBackGuard;

/** The handlers of the back action and of the app's going to the background and back, as both forms keep them. */
export abstract class LifecycleHandlers implements LifecyclePort {
  private handler: (() => void) | null = null;
  private readonly resumeHandlers = new Set<() => void>();
  private readonly pauseHandlers = new Set<() => void>();

  abstract exitApp(): void;

  /** Lets a test (or the native shell) deliver the back action as Android does. */
  pressBack(): void {
    this.handler?.();
  }

  /** Lets a test deliver the return to the foreground. */
  resume(): void {
    for (const handler of [...this.resumeHandlers]) handler();
  }

  /** Lets a test deliver the going to the background. */
  pause(): void {
    for (const handler of [...this.pauseHandlers]) handler();
  }

  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  onPause(handler: () => void): () => void {
    this.pauseHandlers.add(handler);
    return () => this.pauseHandlers.delete(handler);
  }

  onBack(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }
}

/**
 * Browser: one guard entry is kept on top of the history, so that browser back (and the phone's
 * back gesture in a mobile browser) asks the navigator instead of leaving the page; the guard is
 * put back after every back. (The phone's shell uses the back button event instead.)
 */
export class BrowserLifecycle extends LifecycleHandlers {
  private leaving = false;

  constructor() {
    super();
    if (typeof window === 'undefined') return;
    // A browser tab hidden is the app in the background; shown again, back in the foreground.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.resume();
      else this.pause();
    });
    if (!guardArmed()) window.history.pushState(armedState, '');
    window.addEventListener('popstate', () => {
      if (this.leaving) return;
      window.history.pushState(armedState, '');
      this.pressBack();
    });
    // Coming back to the page from the browser's cache: the guard must stand again.
    window.addEventListener('pageshow', (event) => {
      if (!event.persisted) return;
      this.leaving = false;
      if (!guardArmed()) window.history.pushState(armedState, '');
    });
  }

  exitApp(): void {
    this.leaving = true;
    window.history.go(-2);
    // In a tab with nothing behind the app the browser ignores the go and the app stays open;
    // its back action must keep working then.
    setTimeout(() => {
      this.leaving = false;
    }, leaveWaitMs);
  }
}
