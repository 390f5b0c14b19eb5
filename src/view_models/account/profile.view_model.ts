/*
 * Loads the account behind the menu and turns taps into pages, web links, a role switch or a
 * logout. The state rests on signedIn and currentUser: initialise fills them when a session
 * exists, and otherwise subscribes to the auth state so that a later sign-in fills them. A saved
 * profile edit or a submitted driver application reads the user again and then notifies the
 * listeners. The role switch and the logout each hold a flag of their own against a second start.
 */
import { Api } from '@/constants/api';
import { AppConfig } from '@/constants/app_config';
import { AppStrings } from '@/constants/app_strings';
import { ScreenStrings } from '@/constants/screen_strings';
import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { NumberParsing } from '@/extensions/number_parsing';
import type { User } from '@/models/user';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/account/auth.request';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { SessionService } from '@/services/session.service';
import { logout, saveUser } from '@/services/session_changes';
import { ThemeController, type ThemeMode } from '@/services/theme_controller';
import type { Subscription } from '@/utils/streams';
import { restartAtSplash } from '@/view_models/account/account_delete.view_model';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { errorText } from '@/view_models/view_model';

/** The live support chat: the build's setting, else the backend's support page. */
export function supportChatUrl(): string {
  const setting = import.meta.env.VITE_SUPPORT_CHAT_URL as string | undefined;
  // An empty setting counts as unset and falls through to the backend's page.
  if (setting !== undefined && setting !== '') return setting;
  // A trailing /api or /api/ is cut off first, because the support page sits beside the API and
  // not under it: a base of host/api gives host/pages/support. A base without that ending is used
  // whole.
  return `${AppConfig.apiBaseUrl.replace(/\/api\/?$/, '')}/pages/support`;
}

/**
 * The Record type demands an entry for each ThemeMode, so a newly added mode will not compile
 * until it has a place in the cycle.
 */
const nextThemeMode: Record<ThemeMode, ThemeMode> = { light: 'dark', dark: 'system', system: 'light' };

/** The invitation a user shares: who invites, to which app, with which code, and the store links. */
export function referralShareText(user: Pick<User, 'name' | 'code'>): string {
  // The values stand in the order of the %s marks: inviter, app name, code. A user without a code
  // gets an empty string there.
  const invitation = DynamicParsing.fill(tr('%s is inviting you to join %s via this referral code: %s'), [
    user.name,
    AppStrings.appName,
    user.code ?? '',
  ]);
  return `${invitation}\n${ScreenStrings.androidDownloadLink}\n${ScreenStrings.iOSDownloadLink}\n`;
}

/** The Menu tab: who is signed in, the account's pages, driver mode, preferences, help and logout. */
export class ProfileViewModel extends PaymentViewModel {
  versionLabel = '';
  signedIn = false;
  currentUser: User | null = null;
  switchingMode = false;
  readonly authRequest = new AuthRequest();
  /**
   * Set while a signed-out model waits for a sign-in; null when nothing is being listened to.
   */
  private authSubscription: Subscription | null = null;
  private loggingOut = false;

  constructor(context: BuildContext) {
    super(context);
  }

  /**
   * Runs again after a saved profile edit and after the login page, so each step has to tolerate a
   * repeat. Listeners are told once, at the end, when both the label and the user are settled.
   */
  override async initialise(): Promise<void> {
    try {
      const info = await platform().device.packageInfo();
      this.versionLabel = `${info.version}(${info.buildNumber})`;
    } catch {
      // A failed read costs only the label; the account below is still loaded.
      this.versionLabel = '';
    }
    this.signedIn = AuthServices.authenticated();
    if (this.signedIn) {
      try {
        this.currentUser = await AuthServices.getCurrentUser({ force: true });
      } catch (error) {
        console.log('The signed-in user could not be read: ', errorText(error));
        // signedIn stays true here while the user is null, and showsAccount then hides the account
        // block.
        this.currentUser = null;
      }
    } else {
      this.listenToAuthChange();
    }
    this.notifyListeners();
  }

  listenToAuthChange(): void {
    // A repeated initialise would otherwise leave the earlier subscription running beside the new
    // one, and one sign-in would be handled twice.
    this.authSubscription?.unsubscribe();
    this.authSubscription = AuthServices.listenToAuthState().subscribe((value) => {
      // Signed-out values are ignored and the wait goes on.
      if (value !== true) return;
      this.authSubscription?.unsubscribe();
      this.authSubscription = null;
      this.signedIn = true;
      // The user arrives later than signedIn, so showsAccount stays false while currentUser is
      // still null. Listeners are notified after the read whether it succeeded or failed.
      void AuthServices.getCurrentUser({ force: true })
        .then((user) => {
          this.currentUser = user;
        })
        .catch((error: unknown) => console.log('The signed-in user could not be read: ', errorText(error)))
        .finally(() => this.notifyListeners());
    });
  }

  override dispose(): void {
    super.dispose();
    // Without this, a sign-in after the tab is gone would still change the disposed model and
    // notify from it.
    this.authSubscription?.unsubscribe();
    this.authSubscription = null;
  }

  /** The account block is drawn only for a signed-in user whose record is loaded. */
  get showsAccount(): boolean {
    return this.signedIn && this.currentUser !== null;
  }

  get referralEnabled(): boolean {
    return ScreenStrings.enableReferSystem;
  }

  get themeMode(): ThemeMode {
    return ThemeController.instance().mode;
  }

  async openEditProfile(): Promise<void> {
    const result = await this.viewContext.navigator.pushNamed('edit_profile');
    // Only a result of true reloads; leaving the editor with any other result keeps the loaded
    // user.
    if (result === true) await this.initialise();
  }

  async openChangePassword(): Promise<void> {
    await this.viewContext.navigator.pushNamed('change_password');
  }

  async openRefer(): Promise<void> {
    const user = this.currentUser;
    if (user === null) return;
    const amount = NumberParsing.currencyFormat(`$ ${ScreenStrings.referAmount}`);
    const message = DynamicParsing.fill(
      tr(
        'Share this code with your family and friends and you could earn %s when they completed their first order',
      ),
      [amount],
    );
    // The code and message are fixed when the sheet opens, while onShare reads currentUser again
    // at the moment of the tap.
    await this.viewContext.navigator.push(
      bottomSheetRoute(
        () =>
          pages().referralSheet({ code: user.code ?? '', message, onShare: () => this.shareReferralCode() }),
        { label: tr('Refer & Earn'), settings: { name: 'referral' } },
      ),
    );
  }

  shareReferralCode(): void {
    const user = this.currentUser;
    if (user === null) return;
    void platform()
      .share.share({ title: AppStrings.appName, text: referralShareText(user) })
      .catch((error: unknown) => console.log('Share failed: ', errorText(error)));
  }

  openLoyaltyPoint(): void {
    void this.pushPage(() => pages().loyaltyPointPage());
  }

  openFavourites(): void {
    void this.viewContext.navigator.pushNamed('favourites');
  }

  openWallet(): void {
    void this.viewContext.navigator.pushNamed('wallet');
  }

  openDeliveryAddresses(): void {
    void this.viewContext.navigator.pushNamed('delivery_addresses');
  }

  /** The sign-in lands on a new home: it opens on this tab again, now signed in. */
  override openLogin(): void {
    AppService.instance().changeHomePageIndex({ index: 3 });
    // initialise runs once the login route completes, signed in or not; a user who is still signed
    // out gets a new subscription to the auth state.
    void this.viewContext.navigator.pushNamed('login').then(() => this.initialise());
  }

  async openDriverOnboarding(): Promise<void> {
    const sent = await this.pushPage(() => pages().driverOnboardingPage());
    // Any result other than true ends here without a request.
    if (sent !== true) return;
    try {
      const user = await this.authRequest.getMyDetails();
      this.currentUser = user;
      await saveUser(user.toJson(), { reload: false });
      this.notifyListeners();
    } catch (error) {
      console.log('The profile could not be read after the application: ', errorText(error));
    }
  }

  /** Into driver mode with this same account, once the back office approved it; one switch at a time. */
  async switchToDriver(): Promise<void> {
    if (this.switchingMode) return;
    this.switchingMode = true;
    this.notifyListeners();
    try {
      // The loaded user is preferred, then the one AuthServices holds, and the backend is asked
      // only when both are missing.
      let user = this.currentUser ?? AuthServices.currentUser ?? (await this.authRequest.getMyDetails());
      // Approval is granted in the back office, so a copy held here can be out of date. An
      // unapproved one is read again before the refusal; an approved one goes on without another
      // request.
      if (!user.driverAccessApproved) {
        user = await this.authRequest.getMyDetails();
        await saveUser(user.toJson(), { reload: false });
        this.currentUser = user;
        this.notifyListeners();
      }
      if (!user.driverAccessApproved) {
        void AlertService.error('Tu perfil de conductor todavía no ha sido aprobado.', {
          title: 'Acceso pendiente',
        });
        this.switchingMode = false;
        this.notifyListeners();
        return;
      }
      // Awaited before any navigation: if the role cannot be set, the catch below reports it and
      // the user stays on this tab.
      await SessionService.setActiveRole('driver', user);
      void this.prepareDriverNotifications(user.id);
      // The awaits above may outlast the page; in that case the flag is reset and no navigation
      // happens.
      if (!this.viewContext.mounted) {
        this.switchingMode = false;
        this.notifyListeners();
        return;
      }
      // The app's root navigator is preferred; the page's own one serves when the root key has no
      // state.
      const root = AppService.instance().navigatorKey.currentState ?? this.viewContext.navigator;
      // The predicate is false for each route, so the whole customer stack goes, this tab
      // included. switchingMode stays true on this path.
      void root.pushNamedAndRemoveUntil('driver_home', () => false);
    } catch (error) {
      void AlertService.error(errorText(error), { title: 'No se pudo cambiar de modo' });
      this.switchingMode = false;
      this.notifyListeners();
    }
  }

  private async prepareDriverNotifications(userId: number): Promise<void> {
    // User 42 joins the topic d_42. A failed subscription is swallowed, so it never blocks or
    // undoes the switch to driver mode.
    await platform()
      .push.subscribeToTopic(`d_${userId}`)
      .catch(() => undefined);
  }

  async openSecurityPrivacy(): Promise<void> {
    await this.viewContext.navigator.pushNamed('security_privacy');
  }

  async openNotification(): Promise<void> {
    await this.viewContext.navigator.pushNamed('notificaitions');
  }

  openFaqs(): void {
    void this.pushPage(() =>
      pages().customFaqPage(tr('Faqs'), `${AppConfig.apiBaseUrl}/app/faqs?type=customer`),
    );
  }

  async openLearnMoreSupport(): Promise<void> {
    await this.openWebpageLink(supportChatUrl());
  }

  async openContactUs(): Promise<void> {
    await this.openWebpageLink(Api.contactUs);
  }

  async openReviewApp(): Promise<void> {
    void platform()
      .inAppReview.requestReview(ScreenStrings.androidDownloadLink)
      .catch((error: unknown) => console.log('The review sheet could not open: ', errorText(error)));
  }

  openPrivacyPolicy(): void {
    void this.openWebpageLink(Api.privacyPolicy);
  }

  override openTerms(): void {
    void this.openWebpageLink(Api.terms);
  }

  openRefundPolicy(): void {
    void this.openWebpageLink(Api.refundTerms);
  }

  openCancellationPolicy(): void {
    void this.openWebpageLink(Api.cancelTerms);
  }

  openShippingPolicy(): void {
    void this.openWebpageLink(Api.shippingTerms);
  }

  /** The next theme in the cycle light, dark, system; kept across starts. */
  changeThemeMode(): void {
    const controller = ThemeController.instance();
    // The mode is set before listeners are notified, because the themeMode getter reads it from
    // the controller. Saving it is not awaited.
    controller.setMode(nextThemeMode[controller.mode]);
    void controller.persist();
    this.notifyListeners();
  }

  deleteAccount(): void {
    void this.pushPage(() => pages().accountDeletePage());
  }

  async logoutPressed(): Promise<void> {
    await AlertService.confirm('Logout', 'Are you sure you want to logout?', () => void this.processLogout());
  }

  /** One logout at a time; its own loading dialog closes, whatever opened above it. */
  async processLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    // The returned handle identifies this dialog, so that stopLoading closes this one and not
    // another opened meanwhile.
    const loading = AlertService.loading({ text: 'Logging out Please wait...' });
    try {
      const reply = await this.authRequest.logoutRequest();
      AlertService.stopLoading(loading);
      // A 401 means the backend no longer accepts the session, so the local logout goes ahead. Any
      // other error, a 500 for example, shows its message and leaves the user signed in.
      if (reply.hasError && reply.code !== 401) {
        void AlertService.error(reply.message, { title: 'Logout' });
        return;
      }
      try {
        await logout();
      } catch (error) {
        // A failed local step is only logged, so the restart below still happens.
        console.log('A logout step failed: ', errorText(error));
      }
      restartAtSplash();
    } finally {
      // Closes the dialog when logoutRequest throws; after a normal reply it repeats the call made
      // above. The flag is lowered here so that a refused logout can be tried again.
      AlertService.stopLoading(loading);
      this.loggingOut = false;
    }
  }
}
