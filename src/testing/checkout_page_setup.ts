/*
 * Builds the surroundings a checkout page test runs in and hands back the navigator and a live
 * list of messages. The navigator is attached to the app-wide key, so code that navigates through
 * AppService reaches this one. Alert and toast calls are replaced by spies that append to the list
 * in call order, and a test reads it after acting on the page.
 */
import { vi } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { ToastService } from '@/services/toast.service';

/**
 * A checkout page's world: a navigator with home at its root, an empty cart, and every alert and
 * error toast written down ("title: message", "toast: text") instead of shown.
 */
export async function checkoutPageSetup(): Promise<{ navigator: Navigator; alerts: string[] }> {
  // No page builder is supplied; the cast only satisfies the compiler. A test whose code calls a
  // builder has to register one itself.
  registerPages({} as PageBuilders);
  // Any route generated here renders null but keeps its settings, so a test can check where the
  // code went without mounting a page.
  const navigator = new Navigator((settings) => pageRoute(() => null, settings));
  void navigator.push(pageRoute(() => null, { name: 'home' }));
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
  await CartServices.clearCart();
  const alerts: string[] = [];
  // Resolves to true, which is what code awaiting an alert receives. A missing or null title
  // becomes empty text, so the entry then starts with ": ".
  const record = async (message: unknown, options: { title?: string | null } = {}) => {
    alerts.push(`${options.title ?? ''}: ${String(message)}`);
    return true;
  };
  vi.spyOn(AlertService, 'error').mockImplementation(record);
  vi.spyOn(AlertService, 'success').mockImplementation(record);
  // The title is the second positional argument here, not an options object, so it is wrapped to
  // fit the shared recorder.
  vi.spyOn(AlertService, 'warning').mockImplementation((message, title) => record(message, { title }));
  vi.spyOn(ToastService, 'toastError').mockImplementation((text) => alerts.push(`toast: ${text}`));
  return { navigator, alerts };
}
