/*
 * Checks the app's start: the splash loads the settings, stores them and replaces itself with the
 * right first page. Replies come from a demo backend whose faults stand in for errors, slow
 * answers and malformed documents, and outcomes are read mainly from the route names on the
 * navigator's stack. The early settings request, the start pages' promise and the start's splash
 * model live outside any one model, so several tests check that they are shared or used once. Work
 * that must wait for home, such as reading the cart or the launch message, is released by
 * StartSequence.homeDrawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColor } from '@/constants/app_colors';
import { AppStrings } from '@/constants/app_strings';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute, type RouteSettings } from '@/navigation/route';
import { popUntil } from '@/navigation/stack_moves';
import { SettingsRequest } from '@/requests/startup/settings.request';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { LocalStorageService } from '@/services/local_storage.service';
import { NotificationService } from '@/services/notification.service';
import { saveUser, setAuthBearerToken } from '@/services/session_changes';
import { StartSequence } from '@/services/start_sequence';
import { ThemeController } from '@/services/theme_controller';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { withFreshInbox } from '@/testing/fresh_inbox';
import { Utils } from '@/utils/utils';
import {
  incompleteSettingsMessage,
  SplashViewModel,
  sendStartSettingsRequest,
  startSplashFor,
  startSplashLoad,
  waitForStartPages,
} from '@/view_models/startup/splash.view_model';

/**
 * demo.fault overrides the reply of one path with a status, a body or a delay. With times: 1 the
 * next request gets the normal answer again.
 */
const demo = startDemoBackendForTests();

let navigator: Navigator;

const routeTable = (settings: RouteSettings) => pageRoute(() => null, { name: settings.name });
const stack = () => navigator.routes.map((route) => route.settings.name);

function splash(): SplashViewModel {
  return new SplashViewModel(contextOf(navigator, navigator.top));
}

// Each test starts with "/" as the only route, standing for the splash, on a navigator that is
// also the app's root one. The preferences are awaited because signIn and the assertions read
// LocalStorageService.prefs through "?.", which would quietly skip a store not yet opened.
beforeEach(async () => {
  navigator = new Navigator(routeTable);
  navigator.push(pageRoute(() => null, { name: '/' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Fields in extra come last, so a case can add roles or override the base user.
 */
const user = (extra: Record<string, unknown>) =>
  JSON.stringify({ id: 42, name: 'Carlos Andrade', email: 'carlos@velmora.ec', ...extra });

/**
 * Writes the session straight to storage, as an earlier run would have left it. It must finish
 * before the splash starts, which reads the role and the user from there.
 */
async function signIn(role: string, userJson: string) {
  const prefs = LocalStorageService.prefs;
  await prefs?.setBool('authenticated', true);
  await setAuthBearerToken('tok');
  await prefs?.setString('active_role', role);
  await prefs?.setString('user', userJson);
}

describe('SplashViewModel settings load', () => {
  it('stores the three parts, names the app after the installed app and replaces the stack with home', async () => {
    // The installed app's name is set apart from the backend's, so the assertion on appName shows
    // which of the two wins.
    globalThis.fakePlatform.device.package.appName = 'Velmora Beta';
    const themes = vi.spyOn(ThemeController.instance(), 'setThemes');
    await splash().loadAppSettings();
    expect(stack()).toEqual(['home']);
    expect(AppStrings.appName).toBe('Velmora Beta');
    expect(AppColor.colorEnv('primaryColor')).toBe('#0F766E');
    // With nothing stored, the "{}" fallback makes the check fail on the missing currencies
    // instead of on parsing.
    expect(JSON.parse(LocalStorageService.prefs?.getString('exchange_rates') ?? '{}')).toHaveProperty(
      'currencies',
    );
    expect(themes).toHaveBeenCalledOnce();
    expect(LocalStorageService.prefs?.getString('theme_mode')).toBe('system');
  });

  it('accepts an empty colours object, every colour then reading black', async () => {
    // Contrast with the refused documents in the next test: an empty object for colors is
    // complete, while a missing one or a list is not.
    await demo.fault({
      path: '/api/app/settings',
      body: { strings: { app_name: 'x', ui: {} }, colors: {}, exchange_rates: {} },
    });
    const model = splash();
    await model.loadAppSettings();
    expect(model.hasError).toBe(false);
    expect(AppColor.colorEnv('primaryColor')).toBe('#000000');
    expect(stack()).toEqual(['home']);
  });

  it.each([
    ['without colours', { strings: {}, exchange_rates: {} }],
    ['with colours that are a list', { strings: {}, colors: [], exchange_rates: {} }],
  ])('refuses a document %s and, with nothing saved, keeps the error for the retry', async (_name, body) => {
    await demo.fault({ path: '/api/app/settings', body });
    const model = splash();
    await model.loadAppSettings();
    expect((model.modelError as Error).message).toBe(incompleteSettingsMessage);
    // Busy has to be cleared along with the refusal, and the stack stays on "/", so the splash is
    // still there to retry from.
    expect(model.isBusy).toBe(false);
    expect(stack()).toEqual(['/']);
  });

  it('goes on with the saved settings when the fetch fails, without showing anything', async () => {
    // This first load succeeds and leaves saved settings behind for the second to fall back on.
    await splash().loadAppSettings();
    // A fresh stack, so the home expected at the end can only come from the second load. The model
    // gets this navigator through its context; AppService still holds the first one.
    navigator = new Navigator(routeTable);
    navigator.push(pageRoute(() => null, { name: '/' }));
    await demo.fault({ path: '/api/app/settings', status: 500 });
    const model = splash();
    await model.loadAppSettings();
    // The failure is still recorded on the model even though the start goes on to home.
    expect(model.hasError).toBe(true);
    expect(stack()).toEqual(['home']);
  });

  it("takes the reply of the start's early request, and sends its own on a retry", async () => {
    const fetches = vi.spyOn(SettingsRequest.prototype, 'appSettings');
    // The fault covers a single request: the early one fails, and the retry's own request is
    // answered normally.
    await demo.fault({ path: '/api/app/settings', status: 500, times: 1 });
    sendStartSettingsRequest();
    // The second call joins the request already sent, so the count stays at 1.
    sendStartSettingsRequest();
    expect(fetches).toHaveBeenCalledTimes(1);
    const model = splash();
    await model.loadAppSettings();
    // Still 1: the load used up the early reply, failure included, and sent nothing itself. The
    // retry then brings the count to 2, so a failed early reply is not used again.
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(model.hasError).toBe(true);
    expect(stack()).toEqual(['/']);
    await model.loadAppSettings();
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['home']);
    fetches.mockRestore();
  });

  it('hands the early request over to start-up once it is on its way, before its reply', async () => {
    await demo.fault({ path: '/api/app/settings', delayMs: 300 });
    const replies = vi.spyOn(SettingsRequest.prototype, 'appSettings');
    let replied = false;
    // The promise returned here settles when the request has been sent, not when it is answered.
    // The 300 ms delay keeps those two moments apart.
    const onItsWay = sendStartSettingsRequest();
    // results[0] is the promise appSettings returned. Reading it right away works only because
    // sendStartSettingsRequest calls appSettings before it returns.
    void replies.mock.results[0].value.then(() => {
      replied = true;
    });
    await onItsWay;
    expect(replied).toBe(false);
    await splash().loadAppSettings();
    expect(replied).toBe(true);
    expect(replies).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['home']);
  });

  it("opens home only once the start pages' code is here", async () => {
    let loaded = () => {};
    // The promise's executor runs at once, so from here on loaded is the real resolver and the
    // test decides when the pages' code arrives.
    waitForStartPages(new Promise<void>((resolve) => (loaded = resolve)));
    const localeSet = vi.spyOn(Utils, 'setJiffyLocale');
    const loading = splash().loadAppSettings();
    // The settings are in and stored: only the pages' code holds home back.
    await vi.waitFor(() => expect(localeSet).toHaveBeenCalled());
    // A short pause gives home the chance to open too early; without it the next assertion could
    // pass merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stack()).toEqual(['/']);
    loaded();
    await loading;
    expect(stack()).toEqual(['home']);
    localeSet.mockRestore();
  });

  it('opens home without waiting for the stored cart, and reads it once home is drawn', async () => {
    let read = () => {};
    // The cart read is left pending, so a start that waited for it would never reach home and the
    // load below would hang.
    const restored = vi
      .spyOn(CartServices, 'restored')
      .mockReturnValue(new Promise<void>((resolve) => (read = resolve)));
    await splash().loadAppSettings();
    expect(stack()).toEqual(['home']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(restored).not.toHaveBeenCalled();
    StartSequence.homeDrawn();
    await vi.waitFor(() => expect(restored).toHaveBeenCalledOnce());
    // Settles the read so that nothing is left waiting after the test.
    read();
  });

  it('opens home all the same when the stored cart cannot be read', async () => {
    // The rejection has to be caught by the code that reads the cart: Vitest reports an unhandled
    // one as an error of the run, even when the assertions pass.
    const restored = vi.spyOn(CartServices, 'restored').mockRejectedValue(new Error('sin almacenamiento'));
    await splash().loadAppSettings();
    StartSequence.homeDrawn();
    await vi.waitFor(() => expect(restored).toHaveBeenCalled());
    expect(stack()).toEqual(['home']);
  });

  it("opens home all the same when the pages' code takes over a second", async () => {
    // This promise never settles, so home can open only through the time limit on the wait.
    waitForStartPages(new Promise(() => {}));
    const started = Date.now();
    await splash().loadAppSettings();
    expect(stack()).toEqual(['home']);
    // The limit is about a second; 990 leaves 10 ms of slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    // The promise outlives the test, as it is kept outside the model. A settled one is put back so
    // that later loads do not each wait out the limit.
    waitForStartPages(Promise.resolve());
  });

  it('sends one request for two retries in quick succession, and none once home opened', async () => {
    await demo.fault({ path: '/api/app/settings', delayMs: 100 });
    const fetches = vi.spyOn(SettingsRequest.prototype, 'appSettings');
    const model = splash();
    // The 100 ms delay keeps the first load under way when the second call comes, so both share
    // one request. The third call, made after home opened, finds nothing left to load.
    await Promise.all([model.loadAppSettings(), model.loadAppSettings()]);
    expect(fetches).toHaveBeenCalledTimes(1);
    await model.loadAppSettings();
    expect(fetches).toHaveBeenCalledTimes(1);
  });
});

describe("the start's splash model, made before the root view", () => {
  it('opens home on the stack before any page drew the splash, and is disposed with its route', async () => {
    // Kept before the load, because navigator.top is home afterwards and the splash's route could
    // no longer be reached through it.
    const first = navigator.top;
    const context = contextOf(navigator, first);
    const loading = startSplashLoad(context);
    // A new context for the same route still finds the model, so the match is made on the route
    // and not on the context object.
    expect(startSplashFor(contextOf(navigator, first))).not.toBeNull();
    await loading;
    expect(stack()).toEqual(['home']);
    // The splash's route is gone: a page drawn for it now would not find the start's model.
    await Promise.resolve();
    expect(startSplashFor(context)).toBeNull();
  });

  it('is taken over by the splash page drawn for its route, which starts no second load', async () => {
    await signIn('client', user({ role_name: 'client' }));
    // The user refresh fails as it would offline. Home must open regardless, and the call count
    // below shows whether the start ran once or twice.
    const refreshes = vi
      .spyOn(AuthServices, 'getCurrentUser')
      .mockImplementation(() => Promise.reject(new Error('sin red')));
    // The delay keeps the load running while the page's model is looked up and its start is
    // called, which is the overlap under test.
    await demo.fault({ path: '/api/app/settings', delayMs: 200 });
    const replies = vi.spyOn(SettingsRequest.prototype, 'appSettings');
    const first = navigator.top;
    const loading = startSplashLoad(contextOf(navigator, first));
    const adopted = startSplashFor(contextOf(navigator, first));
    // Another route's splash (a registration's reload) gets a model of its own.
    const other = pageRoute(() => null, { name: 'register' });
    navigator.push(other);
    expect(startSplashFor(contextOf(navigator, other))).toBeNull();
    navigator.pop();
    // start on the adopted model joins the load in progress: one user refresh and one settings
    // request in total.
    await adopted?.start();
    await loading;
    expect(refreshes).toHaveBeenCalledOnce();
    expect(replies).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['home']);
  });
});

describe('SplashViewModel start routing', () => {
  // The stored role alone does not decide the route. "driver" opens driver_home for a user with no
  // pending status, but the same stored role with driver_access_status "pending" lands on home.
  it.each([
    ['an approved driver', 'driver', user({ role_name: 'driver', role_names: ['driver'] }), 'driver_home'],
    ['a customer', 'customer', user({ role_name: 'client' }), 'home'],
    [
      'a driver whose access was withdrawn',
      'driver',
      user({ role_name: 'driver', driver_access_status: 'pending', role_names: ['driver', 'client'] }),
      'home',
    ],
    [
      'a pending driver who is also a client',
      'customer',
      user({ role_name: 'driver', driver_access_status: 'pending', role_names: ['driver', 'client'] }),
      'home',
    ],
    // "Driver" is no stored role: the user's own usable role is chosen again.
    [
      'a client and approved driver stored as "Driver"',
      'Driver',
      user({ role_names: ['client', 'driver'] }),
      'home',
    ],
    [
      'an approved driver stored as "Driver"',
      'Driver',
      user({ role_name: 'driver', role_names: ['driver'] }),
      'driver_home',
    ],
  ])('lands %s on the expected start route', async (_name, role, userJson, expected) => {
    await signIn(role, userJson);
    const model = splash();
    // initialise covers the whole start, from reading the stored user for the greeting to opening
    // the first page, where loadAppSettings alone is enough for the tests above.
    await model.initialise();
    expect(model.greetingName).toBe('Carlos Andrade');
    expect(stack()).toEqual([expected]);
  });

  it('lands a guest on home with no greeting name', async () => {
    const model = splash();
    await model.initialise();
    expect(model.greetingName).toBeNull();
    expect(stack()).toEqual(['home']);
  });
});

describe('SplashViewModel launch message', () => {
  withFreshInbox();

  /** Home's first frame: the launch message is asked for after it. */
  async function drawHome(reads: ReturnType<typeof vi.spyOn>): Promise<void> {
    // Signals the first frame, then waits for the message to be read. The wait is needed because
    // the read follows the signal asynchronously.
    StartSequence.homeDrawn();
    await vi.waitFor(() => expect(reads).toHaveBeenCalled(), { timeout: 10_000 });
  }

  it('stores the push message that launched the app and opens it above home once home is drawn', async () => {
    globalThis.fakePlatform.push.initialMessage = {
      messageId: '1',
      title: '  Pedido entregado ',
      body: 'Gracias por comprar',
      imageUrl: null,
      data: { order_id: '7' },
    };
    // The spy has no replacement, so the fake's message still comes through and only the calls are
    // counted. It is set before the load so that a read made too early would be caught.
    const reads = vi.spyOn(globalThis.fakePlatform.push, 'getInitialMessage');
    await splash().loadAppSettings();
    // Home comes first, drawn without the inbox or the routing competing with it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stack()).toEqual(['home']);
    expect(reads).not.toHaveBeenCalled();
    await drawHome(reads);
    await vi.waitFor(() => expect(stack()).toEqual(['home', 'notificaition_details']), { timeout: 10_000 });
    const inbox = await NotificationService.getNotifications();
    expect(inbox).toHaveLength(1);
    // The stored title has lost the spaces around it, and the entry is unread even though its page
    // was opened.
    expect(inbox[0]).toMatchObject({ title: 'Pedido entregado', body: 'Gracias por comprar', read: false });
  });

  it('hands the launch message over once per process: a second splash run opens only home', async () => {
    globalThis.fakePlatform.push.initialMessage = {
      messageId: '1',
      title: 'Pedido entregado',
      body: null,
      imageUrl: null,
      data: {},
    };
    const reads = vi.spyOn(globalThis.fakePlatform.push, 'getInitialMessage');
    await splash().loadAppSettings();
    await drawHome(reads);
    await vi.waitFor(() => expect(stack()).toEqual(['home', 'notificaition_details']), { timeout: 10_000 });
    // The messaging service keeps answering with the same message, as Firebase does.
    popUntil(navigator, (route) => route.settings.name === 'home');
    await splash().loadAppSettings();
    // Leaves time for a late second opening before the stack and the inbox are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stack()).toEqual(['home']);
    expect(await NotificationService.getNotifications()).toHaveLength(1);
  });
});

describe('a registration that reloads the settings', () => {
  const registered = { id: 77, name: 'Nueva Clienta', email: 'nueva@correo.ec', role_name: 'client' };

  it('is signed in before the reload builds home, and home is the only page', async () => {
    const seen: Array<[string, boolean]> = [];
    // The original method is bound before the spy replaces it on this navigator. Calling
    // navigator.pushNamedAndRemoveUntil inside the mock would call the mock again without end.
    const push = navigator.pushNamedAndRemoveUntil.bind(navigator);
    vi.spyOn(navigator, 'pushNamedAndRemoveUntil').mockImplementation((...args: Parameters<typeof push>) => {
      // The login state is noted at the moment home is requested; checked after saveUser, it could
      // not show which came first.
      seen.push([args[0], AuthServices.authenticated()]);
      return push(...args);
    });
    const saved = await saveUser(registered, { token: 'nuevo-token' });
    expect(saved?.id).toBe(77);
    expect(seen).toEqual([['home', true]]);
    expect(stack()).toEqual(['home']);
    expect(await AuthServices.getAuthBearerToken()).toBe('nuevo-token');
  });

  it('gives null without a root navigator, the user and the token stored all the same', async () => {
    // With no root navigator there is no stack to rebuild home on. beforeEach puts one back for
    // the next test.
    AppService.instance().navigatorKey.currentState = null;
    await expect(saveUser(registered, { token: 'nuevo-token' })).resolves.toBeNull();
    expect(AuthServices.currentUser?.id).toBe(77);
    expect(AuthServices.authenticated()).toBe(true);
  });
});
