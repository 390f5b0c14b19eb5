/*
 * Drives the deletion of an account from the password to the splash, against a demo backend with a
 * signed-in user. Toasts are collected in a list and the navigator holds real routes without pages
 * to draw. Each case then compares what the user was told, whether the session token is still
 * stored and which routes are left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { ToastService } from '@/services/toast.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn, signInAs } from '@/testing/recorded_requests';
import { AccountDeleteViewModel, sessionEndedMessage } from '@/view_models/account/account_delete.view_model';

const demo = startDemoBackendForTests();
const toasts: string[] = [];
let navigator: Navigator;

beforeEach(async () => {
  toasts.length = 0;
  // Restoring comes before the new spies; the other way round it would remove them again.
  vi.restoreAllMocks();
  vi.spyOn(ToastService, 'toastError').mockImplementation((message) => void toasts.push(`error: ${message}`));
  vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(
    (message) => void toasts.push(`ok: ${message}`),
  );
  // The splash is the one page restartAtSplash asks for, so the other builders can be left out.
  registerPages({ splashPage: () => null } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  // Two routes on the stack, so that ending with the splash alone proves the whole stack was
  // cleared and not just the top page.
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.push(pageRoute(() => null, { name: 'account_delete' }));
  navigator.isAttached = true;
  // restartAtSplash reaches the navigator through this key and does nothing when it holds none.
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
  await signInAs(demo.backend.origin, 41);
});

function deletion(password: string): AccountDeleteViewModel {
  const model = new AccountDeleteViewModel(contextOf(navigator, navigator.top));
  model.setPassword(password);
  return model;
}

const routeNames = () => navigator.routes.map((route) => route.settings.name);

describe('deleting the account', () => {
  it('after a lost reply, the next try finds the session gone and ends it on the device', async () => {
    // The fault strikes once: the backend deletes the account but its reply is lost. The second
    // try therefore meets a session that no longer exists and gets a 401.
    await demo.fault({ path: '/api/account/delete', dropAfterReply: true, times: 1 });
    const model = deletion('Carla.2026');
    await model.processAccountDeletion();
    // The first try cannot know: the session stays, and the page says what went wrong.
    expect(toasts).toEqual(['error: Revisa tu conexión a internet e inténtalo nuevamente']);
    expect((await AuthServices.getAuthBearerToken()) !== '').toBe(true);

    await model.processAccountDeletion();
    expect(toasts[1]).toBe(`error: ${sessionEndedMessage}`);
    expect((await AuthServices.getAuthBearerToken()) !== '').toBe(false);
    // restartAtSplash does not wait for the route change, so the routes are polled until it is
    // done.
    await vi.waitFor(() => expect(routeNames()).toEqual(['splash']));
    // One request per submission: a lost reply is not followed by a silent retry.
    expect(await sentRequestsOn(demo.backend.origin, '/api/account/delete')).toHaveLength(2);
  });

  it.each([
    ['a wrong password', 'Mala.2026', false, /^error: /],
    ['the right one', 'Carla.2026', true, /^ok: /],
  ])('with %s: signed out only when the backend deleted it', async (_case, password, gone, toast) => {
    const model = deletion(password);
    await model.processAccountDeletion();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(toast);
    // A wrong password must not pass for an ended session: that would sign the user out although
    // the account still exists.
    expect(toasts[0]).not.toContain(sessionEndedMessage);
    expect((await AuthServices.getAuthBearerToken()) !== '').toBe(!gone);
    if (gone) await vi.waitFor(() => expect(routeNames()).toEqual(['splash']));
    else expect(routeNames()).toEqual(['home', 'account_delete']);
  });
});
