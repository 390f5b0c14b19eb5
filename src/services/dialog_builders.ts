import type { ReactNode } from 'react';

export type ConfirmDialogProps = {
  title: string;
  text: string;
  cancelLabel: string | null;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
};

export type LoadingDialogProps = { text: string };

/** How the dialogs look; the root view registers them, so no service imports views. */
export type DialogBuilders = {
  confirm: (props: ConfirmDialogProps) => ReactNode;
  loading: (props: LoadingDialogProps) => ReactNode;
};

// Apart from the alert service: the root view registers the dialogs at start, and the service's
// code comes with the first screen that alerts.
let registered: DialogBuilders | null = null;

export function registerDialogs(builders: DialogBuilders): void {
  registered = builders;
}

export function dialogBuilders(): DialogBuilders | null {
  return registered;
}
