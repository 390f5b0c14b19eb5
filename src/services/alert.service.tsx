import { AppColor } from '@/constants/app_colors';
import { dialogRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { BannerCenter } from '@/services/banner_center';
import { tr } from '@/services/localization.service';
import { ConfirmDialog } from '@/widgets/dialogs/confirm_dialog';
import { LoadingDialog } from '@/widgets/dialogs/loading_dialog';

function primaryColorCss(): string {
  try {
    return AppColor.primaryColor.toCss();
  } catch {
    return 'currentColor';
  }
}

/** Overlay alert cards, the loading dialog and confirm dialogs, on the application navigator. */
export class AlertService {
  static loading({ text = null }: { text?: string | null } = {}): void {
    const navigator = AppService.instance().navigatorKey.currentState;
    if (!navigator?.isAttached) return;
    const label = tr(text ?? 'Processing. Please wait...');
    void navigator.push(
      dialogRoute(() => <LoadingDialog text={label} color={primaryColorCss()} />, {
        barrierDismissible: false,
      }),
    );
  }

  /** Pops the top route; it does not check that the top route is the loading dialog. */
  static stopLoading(): void {
    const navigator = AppService.instance().navigatorKey.currentState;
    if (!navigator?.isAttached) return;
    if (navigator.canPop()) navigator.pop();
  }

  static async confirm(
    title: string,
    message: string,
    onConfirm: () => void,
    { confirmBtnText = 'Ok' }: { confirmBtnText?: string } = {},
  ): Promise<boolean> {
    const navigator = AppService.instance().navigatorKey.currentState;
    if (!navigator?.isAttached) return false;
    const result = await navigator.push(
      dialogRoute<boolean>((context) => (
        <ConfirmDialog
          title={tr(title)}
          message={tr(message)}
          cancelText={tr('Cancel')}
          confirmText={tr(confirmBtnText)}
          onCancel={() => context.navigator.pop(false)}
          onConfirm={() => context.navigator.pop(true)}
        />
      )),
    );
    if (result === true) onConfirm();
    return result === true;
  }

  static error({ title = 'Error', text = '' }: { title?: string; text?: string } = {}): void {
    BannerCenter.instance().show('error', 'card', tr(title), tr(text), 5_000);
  }

  static success({ title = 'Success', text = '' }: { title?: string; text?: string } = {}): void {
    BannerCenter.instance().show('success', 'card', tr(title), tr(text), 5_000);
  }

  static warning({ title = 'Warning', text = '' }: { title?: string; text?: string } = {}): void {
    BannerCenter.instance().show('warning', 'card', tr(title), tr(text), 5_000);
  }
}
