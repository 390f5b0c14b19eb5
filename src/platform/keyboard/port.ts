/** Whether the on-screen keyboard covers part of the page. */
export type KeyboardPort = {
  readonly isShown: boolean;
  /** Called with every change; gives back the unsubscribe. */
  subscribe(listener: (shown: boolean) => void): () => void;
};

type Source = { start(report: (shown: boolean) => void): void };

/**
 * The keyboard state, shared by every screen that asks. Its implementation loads on the first
 * subscription (the Capacitor plugin on Android, the focused field in a browser), so nothing of it
 * rides on the start road.
 */
class SharedKeyboard implements KeyboardPort {
  private shown = false;
  private started = false;
  private readonly listeners = new Set<(shown: boolean) => void>();

  constructor(private readonly load: () => Promise<Source>) {}

  get isShown(): boolean {
    return this.shown;
  }

  subscribe(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      void this.load()
        .then((source) => source.start((shown) => this.report(shown)))
        .catch((error: unknown) => console.log('Keyboard state not followed: ', error));
    }
    return () => this.listeners.delete(listener);
  }

  report(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener(shown);
  }
}

let current: KeyboardPort | null = null;

export function keyboardPort(): KeyboardPort {
  current ??= new SharedKeyboard(() =>
    import('@/platform/keyboard/capacitor').then((module) => module.keyboardSource()),
  );
  return current;
}

/** Tests put a scripted keyboard in place. */
export function installKeyboard(keyboard: KeyboardPort | null): void {
  current = keyboard;
}
