/*
 * Shows toast cards through a shared overlay and opens dialogs as routes on the application
 * navigator. The static methods normalise their arguments and work through one shared center,
 * which remembers the current card and the open loading dialogs. Without an attached navigator,
 * cards and question dialogs answer false and the loading dialog answers null. A card's boolean
 * says only that it was shown, whereas a question dialog's boolean is the user's answer, known
 * once its route completes.
 */
import type { Navigator } from '@/navigation/navigator';
import { dialogRoute } from '@/navigation/overlay_routes';
import type { AppRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { type DialogBuilders, dialogBuilders, registerDialogs } from '@/services/dialog_builders';
import { tr } from '@/services/localization.service';
import { type ToastEntry, type ToastKind, ToastOverlay } from '@/services/toast_overlay';
import { locate } from '@/utils/locator';

/** The loading dialog one `loading` call opened; `stopLoading` closes exactly that one. */
export type LoadingHandle = { readonly route: AppRoute };

type CardOptions = { title?: string | null; text?: string; onConfirm?: (() => void) | null };

function insertCard(entry: ToastEntry): void {
  const overlay = ToastOverlay.instance();
  // The list is replaced, not mutated, so an array read earlier keeps its contents; changed() must
  // follow the assignment to announce the new list.
  overlay.entries = [...overlay.entries, entry];
  overlay.changed();
}

function removeCard(id: number): void {
  const overlay = ToastOverlay.instance();
  // An id no longer listed ends here, so changed() is not called when nothing was removed.
  if (!overlay.entries.some((entry) => entry.id === id)) return;
  overlay.entries = overlay.entries.filter((entry) => entry.id !== id);
  overlay.changed();
}

class ToastHandle {
  removed = false;
  constructor(readonly id: number) {}

  remove(): void {
    if (this.removed) return;
    // Set before the removal, so a repeated or re-entrant call returns at once; both a newer card
    // and the card's own dismiss may call this.
    this.removed = true;
    removeCard(this.id);
  }
}

/** The state behind the static facade: the card on screen and the open loading dialogs. */
export class AlertCenter {
  current: ToastHandle | null = null;
  /**
   * In opening order, so the last element is the newest dialog. An entry leaves when its route's
   * push promise settles, not when removal is requested.
   */
  loadings: LoadingHandle[] = [];
  private nextId = 1;

  static instance(): AlertCenter {
    return locate(AlertCenter);
  }

  /**
   * Null both when no navigator is set and when the one set is not attached; callers treat the two
   * alike.
   */
  navigator(): Navigator | null {
    const navigator = AppService.instance().navigatorKey.currentState;
    return navigator?.isAttached ? navigator : null;
  }

  showMessage(
    kind: ToastKind,
    message: string,
    title: string | null | undefined,
    onConfirm: (() => void) | null | undefined,
    actionLabel = 'Ok',
  ): boolean {
    if (this.navigator() === null) return false;
    // The old card goes before the new one is inserted, so this center keeps at most one on
    // screen.
    this.current?.remove();
    this.current = null;
    const handle = new ToastHandle(this.nextId++);
    const entry: ToastEntry = {
      id: handle.id,
      kind,
      title: title ? tr(title) : null,
      message: message !== '' ? tr(message) : null,
      actionLabel: onConfirm ? tr(actionLabel) : null,
      onAction: onConfirm ?? null,
      dismiss: () => {
        handle.remove();
        // A late dismiss must not forget a successor: once card 2 has replaced card 1, dismissing
        // card 1 leaves `current` on card 2.
        if (this.current === handle) this.current = null;
      },
    };
    this.current = handle;
    insertCard(entry);
    return true;
  }
}

/**
 * Reduces both call forms to text, title and callback. With a string, `options.title` wins over
 * the positional title; with an object, only its own fields count. For example, warning('Low',
 * 'Stock') gives ['Low', 'Stock', null].
 */
function cardArguments(
  first: string | CardOptions,
  title?: string | null,
  options: CardOptions = {},
): [string, string | null, (() => void) | null] {
  if (typeof first === 'string') return [first, options.title ?? title ?? null, options.onConfirm ?? null];
  return [first.text ?? '', first.title ?? null, first.onConfirm ?? null];
}

/** Alert cards, the loading dialog and the confirm and information dialogs, on the root navigator. */
export class AlertService {
  static registerDialogs(builders: DialogBuilders): void {
    registerDialogs(builders);
  }

  static async error(
    message: string | CardOptions,
    options: { title?: string | null } = {},
  ): Promise<boolean> {
    const [text, title] = cardArguments(message, null, options);
    return AlertCenter.instance().showMessage('error', text, title, null);
  }

  static async success(
    message: string | CardOptions,
    options: { title?: string | null; onConfirm?: (() => void) | null } = {},
  ): Promise<boolean> {
    const [text, title, onConfirm] = cardArguments(message, null, options);
    return AlertCenter.instance().showMessage('success', text, title, onConfirm);
  }

  static async warning(
    message: string | CardOptions,
    title?: string | null,
    options: { onConfirm?: (() => void) | null } = {},
  ): Promise<boolean> {
    const [text, shownTitle, onConfirm] = cardArguments(message, title, options);
    return AlertCenter.instance().showMessage('warning', text, shownTitle, onConfirm);
  }

  /** Opens the undismissable loading dialog; nothing without a root navigator. */
  static loading({ text = null }: { text?: string | null } = {}): LoadingHandle | null {
    const center = AlertCenter.instance();
    const navigator = center.navigator();
    if (navigator === null) return null;
    const label = tr(text ?? 'Processing. Please wait...');
    const route = dialogRoute(() => dialogBuilders()?.loading({ text: label }) ?? null, {
      barrierDismissible: false,
      barrierLabel: label,
      settings: { name: 'loading_dialog' },
    });
    const handle: LoadingHandle = { route };
    center.loadings.push(handle);
    // Cleanup hangs on the push promise, so the handle leaves the list however the route ends, not
    // only through stopLoading. Comparing by identity leaves other open dialogs listed.
    void navigator.push(route).finally(() => {
      center.loadings = center.loadings.filter((open) => open !== handle);
    });
    return handle;
  }

  /**
   * Closes the given loading dialog, else the latest one still open. It never closes another
   * route: called with no loading dialog open it does nothing.
   */
  static stopLoading(handle?: LoadingHandle | null): void {
    const center = AlertCenter.instance();
    const navigator = center.navigator();
    if (navigator === null) return;
    const target = handle ?? center.loadings.at(-1);
    // A handle can outlive its dialog, for instance when it is passed here twice; the contains
    // check makes the second call do nothing.
    if (target === undefined || !navigator.contains(target.route)) return;
    navigator.removeRoute(target.route);
  }

  static showConfirm(
    confirmLabel: string,
    onConfirm: () => void,
    text: string,
    title: string,
  ): Promise<boolean> {
    return AlertService._showInformationDialog('Cancel', confirmLabel, onConfirm, text, title);
  }

  /**
   * Takes the title first, whereas showConfirm takes the button label first. These are all
   * strings, so swapped arguments still compile.
   */
  static confirm(
    title: string,
    text: string,
    onConfirm: () => void,
    { confirmBtnText = 'Ok' }: { confirmBtnText?: string } = {},
  ): Promise<boolean> {
    return AlertService.showConfirm(confirmBtnText, onConfirm, text, title);
  }

  static dynamic(
    text: string,
    title: string,
    { onConfirm }: { onConfirm?: () => void } = {},
  ): Promise<boolean> {
    return AlertService._showInformationDialog('Close', 'Ok', onConfirm ?? null, text, title);
  }

  static async _showInformationDialog(
    cancelLabel: string,
    confirmLabel: string,
    onConfirm: (() => void) | null,
    text: string,
    title: string,
  ): Promise<boolean> {
    const center = AlertCenter.instance();
    const navigator = center.navigator();
    if (navigator === null) return false;
    const shownTitle = tr(title);
    const route = dialogRoute<boolean>(
      () =>
        dialogBuilders()?.confirm({
          title: shownTitle,
          text: tr(text),
          cancelLabel: cancelLabel === '' ? null : tr(cancelLabel),
          confirmLabel: tr(confirmLabel),
          // Using `route` inside its own initialiser works because this callback runs on a tap,
          // after the constant is assigned. Naming the route removes this dialog rather than
          // whichever is on top.
          onCancel: () => navigator.removeRoute(route as AppRoute, false),
          onConfirm: () => navigator.removeRoute(route as AppRoute, true),
        }) ?? null,
      { barrierLabel: shownTitle },
    );
    // The strict comparison turns a close without a value into false, so onConfirm runs only for a
    // true result, and after the dialog's route has completed.
    const result = (await navigator.push(route)) === true;
    if (result) onConfirm?.();
    return result;
  }
}
