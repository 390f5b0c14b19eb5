import { BannerCenter } from '@/services/banner_center';
import { tr } from '@/services/localization.service';

/** The top drop-down toasts, with translated texts. */
export class ToastService {
  static toastError(message: string): void {
    BannerCenter.instance().show('error', 'toast', tr('Error'), tr(message), 4_000);
  }

  static toastSuccessful(message: string): void {
    BannerCenter.instance().show('success', 'toast', tr('Success'), tr(message), 4_000);
  }
}
