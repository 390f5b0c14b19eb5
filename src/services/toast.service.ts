import { AlertService } from '@/services/alert.service';
import { BannerCenter } from '@/services/banner_center';
import { tr } from '@/services/localization.service';

/** The drop-down banners; before the banner host is up, the matching alert card instead. */
export class ToastService {
  static toastError(message: string): void {
    try {
      BannerCenter.instance().show('error', tr('Error'), tr(message));
    } catch {
      void AlertService.error(tr(message), { title: tr('Error') });
    }
  }

  static toastSuccessful(message: string): void {
    try {
      BannerCenter.instance().show('success', tr('Successful'), tr(message));
    } catch {
      void AlertService.success(tr(message), { title: tr('Successful') });
    }
  }
}
