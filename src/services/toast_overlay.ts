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

/**
 * The overlay layer of alert cards above every route; the root view draws it, the alerts put
 * their cards in and take them out (alert.service.tsx).
 */
export class ToastOverlay {
  entries: readonly ToastEntry[] = [];
  private readonly listeners = new Set<() => void>();

  static instance(): ToastOverlay {
    return locate(ToastOverlay);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly ToastEntry[] => this.entries;

  changed(): void {
    for (const listener of this.listeners) listener();
  }
}
