// Spanish needs only the Latin subsets; the other scripts' faces would be dead weight in the CSS.
import '@/font_faces.css';
import nunitoHeadings from '@/fonts/nunito-800.woff2?url';
import robotoFaces from '@/fonts/roboto-wght.woff2?url';
import '@/services/response_cache/start_opening';
import '@/services/app_state_binding';
import { StrictMode } from 'react';
import { MyApp } from '@/my_app';
import { contextOf } from '@/navigation/build_context';
import { hostStack } from '@/navigation/navigator_host';
import { registerPages } from '@/navigation/pages';
import { initialPage, preloadSplashPage, preloadStartPages } from '@/navigation/start_pages';
import {
  deferredPageCartViews,
  deferredPages,
  generateRoute,
  loadRouteTable,
} from '@/navigation/start_routes';
import { createAppPlatform } from '@/platform/app_platform';
import { FirebaseNotConfigured } from '@/platform/firebase/port';
import { installPlatform, platform } from '@/platform/platform';
import { VendorTypeRequest } from '@/requests/catalog/vendor_type.request';
import { fetchByLocationPoint } from '@/requests/request_conventions';
import { AuthServices } from '@/services/auth.service';
import { DeepLinkService } from '@/services/deep_link.service';
import { HttpService } from '@/services/http.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { AppLanguages, Localization } from '@/services/localization.service';
import { homeWaitLimitMs, StartSequence } from '@/services/start_sequence';
import { applyAppStyleSheet } from '@/utils/app_style_sheet';
import { fetchFacesAhead, loadFacesAhead } from '@/utils/fetch_ahead';
import { renderInSlices } from '@/utils/render_in_slices';
import { withinTime } from '@/utils/time_limit';
import { yieldToBrowser } from '@/utils/yield_to_browser';
import {
  askHomeSectionsAtStart,
  SplashViewModel,
  sendStartSettingsRequest,
  startSplashLoad,
  waitForStartPages,
} from '@/view_models/startup/splash.view_model';
import { registerPageCartViews } from '@/widgets/page_frame';
import { showStartupFailure } from '@/widgets/startup_failure_panel';

const firebaseTimeLimitMs = 8_000;
// The root view waits this long for the splash's load: settings that come within it open home as
// the first page drawn, with no splash render and first frame between their reply and home (the
// HTML's own first frame looks like the splash meanwhile). Slower ones find the splash drawn.
const splashHoldMs = 250;
// How long the HTML's first frame waits for the splash's own page, when the splash is drawn first.
const splashPageWaitMs = 1_000;
// The faces home's first frame draws text in: fetched at start, so that home's texts are not drawn
// again, and moved, when they come. Roboto's file holds every weight, so it is also the splash's.
// A production build's HTML preloads them itself (vite.config.ts); the development server's does not.
const homeFaces = [nunitoHeadings, robotoFaces];
// Nunito's other weights (buttons' labels, titles), which home's first screen does not draw: loaded
// once home is complete, so that the next screen draws them at once; at start when the first
// screen is another one (a first start's location gate, a driver's home).
const laterFaces = ['500 1em Nunito', '600 1em Nunito', '700 1em Nunito'];

// Every error nothing else caught, for the whole run, ends here.
function startGuardedZone(): void {
  window.addEventListener('error', (event) => {
    console.log('Startup error: ', event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    console.log('Startup error: ', event.reason);
    event.preventDefault();
  });
}

async function startFirebase(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Firebase did not start within 8 s')), firebaseTimeLimitMs);
  });
  try {
    await Promise.race([platform().firebase.initialize(), limit]);
    return true;
  } catch (error) {
    // One plain line: a build without Firebase is not a failure, and a stack tells nobody anything.
    if (error instanceof FirebaseNotConfigured) console.log(error.message);
    else console.log(`Firebase startup deferred: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

declare global {
  interface Window {
    /** The translations index.html's first script fetched and read, or null if it could not. */
    __startTranslations?: Promise<unknown>;
  }
}

async function loadJson(url: string): Promise<unknown> {
  const early = window.__startTranslations;
  delete window.__startTranslations;
  const table = url === '/assets/lang/es.json' && early !== undefined ? await early : null;
  if (table !== null) return table;
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`No se pudo cargar ${url} (${reply.status})`);
  return reply.json();
}

export async function main(): Promise<void> {
  startGuardedZone();
  if (import.meta.env.DEV) fetchFacesAhead(homeFaces);
  const { platform: appPlatform, testHooks } = await createAppPlatform();
  installPlatform(appPlatform);
  // The settings request leaves as soon as the preferences are open, its headers read meanwhile.
  const prefsOpen = LocalStorageService.getPrefs();
  HttpService.prepareHeaders();
  // The stored session is made to agree with itself before any request could carry its token.
  // A store that cannot be opened ends the start (below); the session check's own failure does not.
  const sessionChecked = prefsOpen.then(() =>
    AuthServices.reconcileStoredSession().catch((error: unknown) =>
      console.log('The stored session could not be checked: ', error),
    ),
  );
  const settingsSent = sessionChecked.then(() => sendStartSettingsRequest());
  settingsSent.catch(() => undefined);
  // The app's sheet is applied once the start's requests are on their way: applied before, the
  // boot frame's restyle and its next frame ran ahead of the requests' cache lookups.
  const applyStyles = () => applyAppStyleSheet();
  const styles = settingsSent.then(applyStyles, applyStyles);
  // Home's verticals and first sections for the stored address leave beside the settings, not
  // after them: the settings only decide which of those replies home's rows take.
  void sessionChecked
    .then(() => {
      askHomeSectionsAtStart();
      return VendorTypeRequest.sendStartRequest();
    })
    .catch((error: unknown) => console.log('The start could not ask for the vendor types: ', error));
  // The faces are the sheet's: asked before it is in force, the page knows no such face yet.
  const loadLaterFaces = () => void styles.then(() => loadFacesAhead(laterFaces));
  void sessionChecked
    .then(fetchByLocationPoint)
    .then((point) => {
      if (point.latitude === null || SplashViewModel.opensDriverHome()) loadLaterFaces();
    })
    .catch(loadLaterFaces);
  registerPages(deferredPages);
  registerPageCartViews(deferredPageCartViews);
  // React DOM's first run (its chunk is fetched with the start's) is a task of its own while the
  // settings are on their way: run as the start's code was imported, it held the start's requests
  // back, in the longest task of the start.
  const reactDom = yieldToBrowser().then(() => import('react-dom/client'));
  reactDom.catch(() => undefined);
  // Firebase starts once the start's requests are on their way, in a task of its own.
  const firebaseStarting = settingsSent
    .catch(() => undefined)
    .then(yieldToBrowser)
    .then(startFirebase);
  await Promise.all([Localization.init('/assets/lang/', AppLanguages.codes, loadJson), settingsSent]);
  const firebaseStarted = await firebaseStarting;
  // Home needs its pages' code: it loads while the settings are on their way, asked in a task of
  // its own, since the task that sent the start's requests also ran the start's code.
  await yieldToBrowser();
  waitForStartPages(preloadStartPages());
  // The first route's load starts before anything is drawn: it takes the settings reply as it comes.
  const stack = hostStack(generateRoute, initialPage);
  const splashLoaded = startSplashLoad(contextOf(stack.navigator, stack.firstRoute));
  if (firebaseStarted) {
    window.addEventListener('error', (event) => platform().firebase.recordError(event.error, true));
  }
  await styles;
  const root = document.getElementById('root');
  if (root === null) throw new Error('Falta el elemento raíz de la aplicación');
  if (__APP_TEST_HOOKS__ && testHooks !== null) {
    const { serviceTestHooks } = await import('@/testing/e2e_hooks');
    window.__appTest = { ...testHooks, ...serviceTestHooks() };
  }
  // Home may be the first page drawn, and it opens the launch link after its first frame.
  void DeepLinkService.instance().handleInitialLink();
  await withinTime(
    splashLoaded.then(
      () => undefined,
      () => undefined,
    ),
    splashHoldMs,
    () => undefined,
  );
  // Settings not in yet (or failed): the splash is the first page drawn, its code fetched first.
  // A chunk that does not come within the limit is drawn as the page frame's busy state meanwhile.
  if (stack.navigator.routes.includes(stack.firstRoute))
    await withinTime(preloadSplashPage(), splashPageWaitMs, () => undefined);
  const { createRoot } = await reactDom;
  const view = createRoot(root);
  // Home's first render (React's code run cold) in slices, not one long task; the boot frame stays
  // on the screen meanwhile and the commit draws home whole.
  const sliced = renderInSlices(() =>
    // Development and test builds render twice where React checks for unsafe effects.
    view.render(
      __APP_TEST_HOOKS__ ? (
        <StrictMode>
          <MyApp stack={stack} />
        </StrictMode>
      ) : (
        <MyApp stack={stack} />
      ),
    ),
  );
  DeepLinkService.instance().initialize();
  // The rest waits for home, or for home's rows when no tap needs it at once: each step runs on
  // its own, and one failing stops no other.
  const sequence = StartSequence.instance();
  sequence.afterHome('render slices', sliced);
  // Every route after home: the first one asked for fetches the table by itself if it is not here yet.
  sequence.afterHomeComplete('route table', loadRouteTable);
  if (firebaseStarted) {
    sequence.afterHome('push set-up', () =>
      import('@/services/setup.service').then(({ SetupService }) => SetupService.init()),
    );
  }
  sequence.afterHomeComplete('later faces', () => loadFacesAhead(laterFaces));
  sequence.afterHomeComplete('phone country', () =>
    import('@/services/phone_util.service').then(({ PhoneUtilService }) => PhoneUtilService.init()),
  );
  sequence.waitForHomeAtMost(homeWaitLimitMs);
}

main().catch((error: unknown) => {
  console.log('Startup error: ', error);
  showStartupFailure(document.getElementById('root'));
});
