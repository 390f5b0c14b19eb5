import { AppConfig } from '@/constants/app_config';
import type { OrderProduct } from '@/models/order_product';
import type { BuildContext } from '@/navigation/build_context';
import { pageRoute } from '@/navigation/route';
import { platform } from '@/platform/platform';
import { tr } from '@/services/localization.service';
import { NavigationService } from '@/services/navigation.service';
import { ToastService } from '@/services/toast.service';
import { isBackendDownloadLink } from '@/view_models/orders/order_details_rules';
import { errorText } from '@/view_models/view_model';

export const refusedDownload = 'No se puede abrir este enlace de descarga.';

/** Opens a digital product's file, only from the backend's own host. */
export async function openDownloadLink(link: string): Promise<void> {
  if (!isBackendDownloadLink(link, AppConfig.apiBaseUrl)) {
    ToastService.toastError(refusedDownload);
    return;
  }
  try {
    const opened = await platform().launcher.openExternal(link);
    if (!opened) ToastService.toastError(refusedDownload);
  } catch (error) {
    ToastService.toastError(errorText(error));
  }
}

export async function copyDownloadLink(link: string): Promise<void> {
  try {
    await platform().clipboard.copy(link);
    ToastService.toastSuccessful(tr('Link copied to clipboard'));
  } catch (error) {
    ToastService.toastError(errorText(error));
  }
}

/**
 * The product page of the line's product, in the layout of its vertical, over the sheet; done
 * when that page is closed.
 */
export async function buyAgain(context: BuildContext, line: OrderProduct): Promise<void> {
  const product = line.product;
  if (product === null) return;
  await context.navigator.push(
    pageRoute(() => NavigationService.productDetailsPageWidget(product), { name: 'product' }),
  );
}
