import { locate } from '@/utils/locator';

export type ToastKind = 'error' | 'success' | 'warning';

/** One alert card as the card view draws it; the texts are already translated. */
export type ToastEntry = {
  id: number;
  kind: ToastKind;
  title: string | null;
  message: string | null;
  actionLabel: string | null;
  onAction: (() => void) | null;
  dismiss: () => void;
};

/** The overlay layer of alert cards above every route; the root view draws it. */
export class ToastOverlay {
  entries: readonly ToastEntry[] = [];
  private readonly listeners = new Set<() => void>();

  static instance(): ToastOverlay {
    return locate(ToastOverlay);
  }

  insert(entry: ToastEntry): void {
    this.entries = [...this.entries, entry];
    this.changed();
  }

  remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly ToastEntry[] => this.entries;

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
