/*
 * Drives LoginViewModel against a demo backend and a fake platform, checking where phone codes are
 * sent, which pages remain open and that sign-ins do not overlap. Each test gets a fresh navigator
 * with a login route at the bottom, and modelWith stores the gateway setting before it builds the
 * model. Results are read from three places: the requests the backend recorded, the calls the fake
 * platform recorded and the names on the route stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type AccountVerificationEntryProps, type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { SnackBarCenter } from '@/services/snack_bar_center';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn } from '@/testing/recorded_requests';
import { storeAppSettings } from '@/testing/settings_fixture';
import { LoginViewModel } from '@/view_models/account/login.view_model';

const demo = startDemoBackendForTests();

let navigator: Navigator;
let codePages: AccountVerificationEntryProps[];

const sent = (path: string) => sentRequestsOn(demo.backend.origin, `/api${path}`);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  codePages = [];
  // The double cast lets a partial set of builders pass the type check, so a test that opens
  // another page must add its builder here.
  registerPages({
    accountVerificationEntry: (props) => {
      codePages.push(props);
      return null;
    },
    editProfilePage: () => null,
    registerPage: () => null,
  } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  navigator.push(pageRoute(() => null, { name: 'login' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
});

async function modelWith(gateway: string | undefined): Promise<LoginViewModel> {
  // An undefined gateway leaves the key out of the settings altogether, which is a different case
  // from storing "none".
  await storeAppSettings({ enableOTPLogin: '1', ...(gateway === undefined ? {} : { otpGateway: gateway }) });
  const model = new LoginViewModel(contextOf(navigator, navigator.top));
  model.initialise();
  model.setField('phone', '991234567');
  return model;
}

const routeNames = () => navigator.routes.map((route) => route.settings.name);

/** The props the open code page was built with; the pages are never drawn here. */
async function openCodePage(): Promise<AccountVerificationEntryProps> {
  // processOTPLogin does not wait for the code page, so the route has to be polled for.
  await vi.waitFor(() => expect(routeNames()).toContain('account_verification_entry'));
  // Emptying the list first makes index 0 the props recorded by the build call below, whatever was
  // built earlier.
  codePages.length = 0;
  navigator.routes.find((route) => route.settings.name === 'account_verification_entry')?.build({} as never);
  return codePages[0];
}

describe('LoginViewModel phone codes by gateway', () => {
  // The columns are the label, the stored gateway and the expected sender. The "FIREBASE" row pins
  // that letter case does not matter.
  it.each([
    ['"firebase"', 'firebase', 'firebase'],
    ['"FIREBASE"', 'FIREBASE', 'firebase'],
    ['"none"', 'none', 'backend'],
    ['a missing gateway', undefined, 'backend'],
    ['"twilio"', 'twilio', 'backend'],
  ])('with %s the code goes through %s, and a resend sends again there', async (_name, gateway, road) => {
    const model = await modelWith(gateway);
    await model.processOTPLogin();
    const page = await openCodePage();
    // The default country supplies 593, so "+" + "593" + "991234567" gives this number.
    expect(page.phone).toBe('+593991234567');
    const firebaseVerifications = () =>
      fakePlatform.firebaseAuth.calls.filter((call) => call.op === 'verifyPhoneNumber').length;
    const backendSends = async () => (await sent('/otp/send')).length;
    expect(firebaseVerifications()).toBe(road === 'firebase' ? 1 : 0);
    expect(await backendSends()).toBe(road === 'firebase' ? 0 : 1);
    const firstId = model.firebaseVerificationId;

    await page.onResend();
    expect(firebaseVerifications()).toBe(road === 'firebase' ? 2 : 0);
    expect(await backendSends()).toBe(road === 'firebase' ? 0 : 2);
    // A Firebase resend verifies again: a new id, and no second code page.
    if (road === 'firebase') expect(model.firebaseVerificationId).not.toBe(firstId);
    expect(routeNames().filter((name) => name === 'account_verification_entry')).toHaveLength(1);
  });

  it('closes its own code page on submit, even with another page above it', async () => {
    const model = await modelWith('twilio');
    await model.processOTPLogin();
    const page = await openCodePage();
    // The push is not awaited because its promise belongs to a page that stays open.
    void navigator.push(pageRoute(() => null, { name: 'above' }));
    await page.onSubmit('123456');
    // The code page is taken out from between the two others; popping the top route would have
    // removed "above" instead.
    expect(routeNames()).toEqual(['login', 'above']);
    // The sign-in goes on after onSubmit has returned, and its landing on home then clears the
    // whole stack.
    await vi.waitFor(() => expect(routeNames()).toEqual(['home']));
  });

  it('starts one sign-in at a time: a second start while one runs sends nothing', async () => {
    const model = await modelWith('twilio');
    model.setField('email', 'maria.cevallos@correo.ec');
    model.setField('password', 'Maria.2026');
    // The first call raises the signingIn flag before its first await, so the other three find it
    // set and return. The order matters: processLogin has to come first for the counts below.
    await Promise.all([
      model.processLogin(),
      model.processLogin(),
      model.processOTPLogin(),
      model.initateQrcodeLogin(),
    ]);
    expect(await sent('/login')).toHaveLength(1);
    expect(await sent('/verify/phone')).toHaveLength(0);
    expect(fakePlatform.qrScanner.starts).toBe(0);
  });

  it('tells a backend refusal of the code in the red toast and keeps the session signed out', async () => {
    const model = await modelWith('twilio');
    await model.processOTPLogin();
    await openCodePage();
    // The toast shows that the refusal arrived through the catch branch of verifyCustomOTP; a
    // reply with hasError would have opened an alert card instead.
    await model.verifyCustomOTP('000000');
    expect(SnackBarCenter.instance().current).toEqual({ text: 'El código no es válido', tone: 'error' });
    expect(LocalStorageService.prefs?.getBool('authenticated')).toBeNull();
  });
});
