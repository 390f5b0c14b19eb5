import { AlertService } from '@/services/alert.service';
import { BannerCenter, type BannerKind } from '@/services/banner_center';
import { tr } from '@/services/localization.service';

const replaceDelayMs = 300;

/** Shows a banner; one on screen is withdrawn first and the new one comes 300 ms later. */
function showBanner(kind: BannerKind, title: string, message: string): void {
  const center = BannerCenter.instance();
  if (!center.hostReady) throw new Error('El aviso superior todavía no está listo');
  const next = { id: center.nextId++, kind, title, message };
  center.cancelTimers();
  if (center.banner === null) {
    center.setBanner(next);
    return;
  }
  center.setBanner(null);
  center.replaceTimer = setTimeout(() => {
    center.replaceTimer = null;
    center.setBanner(next);
  }, replaceDelayMs);
}

/** The drop-down banners; before the banner host is up, the matching alert card instead. */
export class ToastService {
  static toastError(message: string): void {
    try {
      showBanner('error', tr('Error'), tr(message));
    } catch {
      void AlertService.error(tr(message), { title: tr('Error') });
    }
  }

  static toastSuccessful(message: string): void {
    try {
      showBanner('success', tr('Successful'), tr(message));
    } catch {
      void AlertService.success(tr(message), { title: tr('Successful') });
    }
  }
}
