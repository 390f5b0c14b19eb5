import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { platform } from '@/platform/platform';
import { ToastService } from '@/services/toast.service';
import { isSafeLink } from '@/utils/safe_link';

export const paymentLinkFailure = 'No se pudo abrir el enlace de pago.';

/** Accepted from older callers; a payment link always opens in the app through this road. */
export type WebpageLinkFlags = { external?: boolean; embeded?: boolean };

/**
 * Opens the link in the in-app payment page on the context's navigator, waits until the page
 * has gone, then refreshes; gives what the page was closed with. Only web pages open: any other
 * scheme ("javascript:", another app's) opens nothing, with one toast.
 */
export async function openWebpageInApp(
  context: BuildContext,
  link: string,
  refresh: () => Promise<void>,
): Promise<unknown> {
  if (!isSafeLink(link, 'web')) {
    ToastService.toastError(paymentLinkFailure);
    return undefined;
  }
  const route = pageRoute(() => pages().customWebviewPage(link), { name: 'web_page' });
  const result = await context.navigator.push(route);
  await refresh();
  return result;
}

/**
 * Hands a web link to the system browser. True when it opened (then refreshes); false, with one
 * toast and no refresh, when nothing could take it.
 */
export async function openWebpageOutside(link: string, refresh: () => Promise<void>): Promise<boolean> {
  let opened = false;
  try {
    opened = isSafeLink(link, 'web') && (await platform().launcher.openExternal(link));
  } catch (error) {
    console.log('Error opening payment link => ', error);
  }
  if (!opened) {
    ToastService.toastError(paymentLinkFailure);
    return false;
  }
  await refresh();
  return true;
}

type PaymentLinkOpener = {
  openWebpageLink(link: string, flags?: WebpageLinkFlags): Promise<unknown>;
  openExternalWebpageLink(link: string): Promise<unknown>;
};

function isPaymentLinkOpener(value: unknown): value is PaymentLinkOpener {
  if (typeof value !== 'object' || value === null) return false;
  const opener = value as Partial<Record<keyof PaymentLinkOpener, unknown>>;
  return typeof opener.openWebpageLink === 'function' && typeof opener.openExternalWebpageLink === 'function';
}

/** Whether a payment link opens outside: the "offline" slug, and a missing method or slug. */
export function paymentLinkOpensOutside(method: { slug?: string | null } | null | undefined): boolean {
  return (method?.slug ?? 'offline') === 'offline';
}

/**
 * The one rule for payment links: the system browser for the "offline" slug (a missing method
 * or slug counts as "offline"), the in-app payment page for any other. Callers hand in whatever
 * view model they hold, so the arguments are checked first; a wrong one opens nothing.
 */
export async function openPaymentLinkByMethod(
  viewModel: unknown,
  link: unknown,
  method: { slug?: string | null } | null | undefined,
): Promise<unknown> {
  if (!isPaymentLinkOpener(viewModel) || typeof link !== 'string' || link.trim() === '') return null;
  return paymentLinkOpensOutside(method)
    ? viewModel.openExternalWebpageLink(link)
    : viewModel.openWebpageLink(link, { external: false, embeded: false });
}
