import { AppColor } from '@/constants/app_colors';
import { AppStrings } from '@/constants/app_strings';
import { AppTheme } from '@/constants/app_theme';
import { isJsonMap, type JsonMap } from '@/models/json_reader';
import type { BuildContext } from '@/navigation/build_context';
import { platform } from '@/platform/platform';
import { SettingsRequest } from '@/requests/startup/settings.request';
import type { ApiResponse } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { StartSequence } from '@/services/start_sequence';
import { ThemeController } from '@/services/theme_controller';
import { Utils } from '@/utils/utils';
import { yieldToBrowser } from '@/utils/yield_to_browser';
import {
  letGoHomeSectionsAtStart,
  sendHomeSectionsAhead,
  sendHomeSectionsAtStart,
} from '@/view_models/catalog/home_start';
import { ScreenViewModel } from '@/view_models/screen.view_model';

export const incompleteSettingsMessage = 'La configuración recibida no está completa';

// The start's settings request goes out as soon as the preferences are open, before the first
// render; the splash's first load takes its reply.
let startReply: Promise<ApiResponse> | null = null;

/**
 * Sends this start's settings request ahead of the splash; called once the preferences are open.
 * Resolves once the request is on its way (or already answered), so that start-up can hold its
 * own work back until then.
 */
export function sendStartSettingsRequest(): Promise<void> {
  if (startReply !== null) return Promise.resolve();
  let sent = () => {};
  const onItsWay = new Promise<void>((resolve) => {
    sent = resolve;
  });
  startReply = new SettingsRequest().appSettings({ onSent: sent });
  // Awaited by the splash later; a failure meanwhile is the splash's to report, not an unhandled one.
  startReply.then(sent, sent);
  return onItsWay;
}

// The code of the pages a start opens; home is opened once it is here, so it shows drawn at once
// rather than as a busy frame, unless it is slower than this: home then shows its busy frame.
let startPages: Promise<unknown> = Promise.resolve();
const startPagesWaitMs = 1_000;

function startPagesOrTimeUp(): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise((resolve) => {
    timer = setTimeout(resolve, startPagesWaitMs);
  });
  return Promise.race([startPages, timeUp]).finally(() => clearTimeout(timer));
}

/** Start-up hands over the loading of the start pages' code (which never fails: it settles). */
export function waitForStartPages(loading: Promise<unknown>): void {
  startPages = loading;
}

// Home's first sections' requests. Their code comes with the start's own (it is fetched before
// home in any case): a separate chunk would wait for a task of its own to be run, and the GETs
// would leave after the splash's first render instead of beside the verticals.
let homeStartAsked = false;

/**
 * Sends home's first sections' GETs as the settings of an earlier start lay home out; the start
 * calls it beside the settings request, and this start's settings decide which are taken.
 */
export function askHomeSectionsAtStart(): void {
  if (homeStartAsked) return;
  homeStartAsked = true;
  // A driver's start draws the driver's home.
  if (SplashViewModel.opensDriverHome()) return;
  sendHomeSectionsAtStart().catch((error: unknown) =>
    console.log('Home sections could not ask at start: ', error),
  );
}

function askHomeSectionsAhead(): void {
  askHomeSectionsAtStart();
  sendHomeSectionsAhead().catch((error: unknown) =>
    console.log('Home sections could not ask ahead: ', error),
  );
}

// The first route's model, made by the start before the root view: a settings reply that comes
// early then opens home before the splash is drawn at all; a splash drawn meanwhile takes it over.
let startSplash: SplashViewModel | null = null;

/**
 * Starts the first route's load (the stored user, the settings, then the next page) before the
 * root view is drawn. Settles once the next page is on the stack, or the load failed.
 */
export function startSplashLoad(context: BuildContext): Promise<void> {
  const model = new SplashViewModel(context);
  startSplash = model;
  // Gone with its route, whether its page was ever drawn or not.
  void context.route?.popped.then(() => model.dispose());
  return model.start();
}

/** The model the start made for this route, if `context` is the first route's. */
export function startSplashFor(context: BuildContext): SplashViewModel | null {
  const model = startSplash;
  if (model === null || model.isDisposed || context.route === null) return null;
  return model.viewContext.route === context.route ? model : null;
}

function takeStartReply(): Promise<ApiResponse> | null {
  const reply = startReply;
  startReply = null;
  return reply;
}

/** The first screen: refreshes the stored user, loads the app settings, then opens home. */
export class SplashViewModel extends ScreenViewModel {
  private loadRunning = false;
  private nextPageOpened = false;
  private homeSectionsAsked = false;
  private settingsRequest: SettingsRequest | null = null;
  private started: Promise<void> | null = null;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  /** `initialise`, once: the start and the page that draws this model both ask for it. */
  start(): Promise<void> {
    this.started ??= this.initialise();
    return this.started;
  }

  override async initialise(): Promise<void> {
    if (AuthServices.authenticated()) {
      try {
        await AuthServices.getCurrentUser({ force: true });
        this.notifyListeners();
      } catch (error) {
        console.log('Error reading the stored user ==> ', error);
      }
    }
    await this.loadAppSettings();
  }

  get greetingName(): string | null {
    if (!AuthServices.authenticated()) return null;
    return AuthServices.currentUser?.name ?? null;
  }

  /** Fetches and stores the settings; on failure the stored ones, if any, carry the start. */
  async loadAppSettings(): Promise<void> {
    if (this.loadRunning || this.nextPageOpened) return;
    this.loadRunning = true;
    this.setBusy(true);
    try {
      const response = await (takeStartReply() ?? this.ownSettingsRequest().appSettings());
      if (response.hasError) throw new Error(response.message);
      const body = SplashViewModel.settingsMap(response.body);
      const strings = SplashViewModel.settingsMap(body?.strings);
      const colors = SplashViewModel.settingsMap(body?.colors);
      const exchangeRates = SplashViewModel.settingsMap(body?.exchange_rates);
      if (strings === null || colors === null || exchangeRates === null)
        throw new Error(incompleteSettingsMessage);
      strings.app_name = (await platform().device.packageInfo()).appName;
      await this.updateAppVariables(strings);
      // Home's first sections follow the settings just stored: they ask now, beside the rest.
      this.sendHomeSectionsAhead();
      await this.updateAppTheme(colors);
      await LocalStorageService.prefs?.setString('exchange_rates', JSON.stringify(exchangeRates));
      AppCurrencySystemService.instance().init(exchangeRates);
      await this.loadNextPage();
    } catch (error) {
      this.setError(error);
      console.log('Error loading app settings ==> ', error);
      if (this.hasSavedSettings) {
        this.restoreSavedSettings();
        await this.loadNextPage();
      }
    } finally {
      this.loadRunning = false;
      this.setBusy(false);
    }
  }

  /** Made only for a retry or a reload: a start takes the early request's reply. */
  private ownSettingsRequest(): SettingsRequest {
    this.settingsRequest ??= new SettingsRequest();
    return this.settingsRequest;
  }

  private static settingsMap(value: unknown): JsonMap | null {
    return isJsonMap(value) ? { ...value } : null;
  }

  private get hasSavedSettings(): boolean {
    if (AppStrings.hasDecodedCopy) return true;
    return (LocalStorageService.prefs?.getString('appRemoteSettings') ?? '') !== '';
  }

  private restoreSavedSettings(): void {
    AppStrings.getAppSettingsFromLocalStorage();
    AppColor.getColorsFromLocalStorage();
    try {
      const text = LocalStorageService.prefs?.getString('exchange_rates') ?? '';
      if (text !== '') {
        const rates: unknown = JSON.parse(text);
        if (isJsonMap(rates)) AppCurrencySystemService.instance().init(rates);
      }
    } catch {
      // Without readable rates every amount shows unconverted, which is what the rates give anyway.
    }
  }

  async updateAppVariables(strings: JsonMap): Promise<void> {
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(strings));
  }

  async updateAppTheme(colors: JsonMap): Promise<void> {
    await AppColor.saveColorsToLocalStorage(JSON.stringify(colors));
    const theme = new AppTheme();
    const controller = ThemeController.instance();
    controller.setThemes(theme.lightTheme, theme.darkTheme);
    await controller.persist();
  }

  /**
   * Replaces the whole stack with the start route, once per view model; the message that
   * launched the app opens above it once home is drawn.
   */
  async loadNextPage(): Promise<void> {
    if (this.nextPageOpened) return;
    this.nextPageOpened = true;
    const toDriverHome = SplashViewModel.opensDriverHome();
    // With stored settings only, home's first sections ask now, while home's first frame is built.
    this.sendHomeSectionsAhead();
    await Utils.setJiffyLocale();
    await startPagesOrTimeUp();
    // The reply's work ends its task here, so building the next page is a task of its own.
    await yieldToBrowser();
    const route = toDriverHome ? 'driver_home' : 'home';
    void this.viewContext.navigator.pushNamedAndRemoveUntil(route, () => false);
    // Home's cart button reads the cart as it mounts, after home's first frame; the pages that
    // read it as they draw (the checkout) find it read.
    StartSequence.afterHome('stored cart', () => SplashViewModel.readStoredCart());
    StartSequence.afterHome('launch message', () => SplashViewModel.openLaunchMessage());
  }

  static opensDriverHome(): boolean {
    return AuthServices.authenticated() && SessionService.activeRole === 'driver';
  }

  /** Once per start of this splash, and only on the way to the customer's home. */
  private sendHomeSectionsAhead(): void {
    if (this.homeSectionsAsked) return;
    this.homeSectionsAsked = true;
    if (!SplashViewModel.opensDriverHome()) askHomeSectionsAhead();
    else void letGoHomeSectionsAtStart();
  }

  private static async readStoredCart(): Promise<void> {
    const { CartServices } = await import('@/services/cart.services');
    try {
      await CartServices.restored();
    } catch (error) {
      console.log('The stored cart could not be read ==> ', error);
    }
  }

  private static async openLaunchMessage(): Promise<void> {
    // The inbox and the routing load only after home: most starts have no launch message.
    const { FirebaseService } = await import('@/services/firebase.service');
    const firebase = FirebaseService.instance();
    const message = await firebase.getInitialMessage();
    if (message === null) return;
    void firebase.saveNewNotification(message);
    firebase.setNotificationPayload(message.data);
    await firebase.selectNotification();
  }
}

// A registration reloads the settings as a fresh start would, ending on the start route.
AuthServices.registerSettingsReload(async () => {
  const context = AppService.instance().navigatorKey.currentContext;
  if (context === null) throw new Error('The root navigator is not attached');
  await new SplashViewModel(context).loadAppSettings();
});
