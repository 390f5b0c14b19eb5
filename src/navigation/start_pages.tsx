import type { ReactNode } from 'react';
import { AppRole } from '@/enums/app_role';
import type { PageBuilders } from '@/navigation/pages';
import { type AppRoute, pageRoute, type RouteSettings } from '@/navigation/route';
import type { RouteName } from '@/navigation/route_arguments';
import { SessionService } from '@/services/session.service';
import { LocationFetchPage } from '@/views/pages/location/location_fetch.page';
import { lazyPage } from '@/widgets/lazy_page';

// The part of the route table a start draws (the splash, the location gate, home), kept in the
// start's own chunk; the route table holds these routes and pages too.

/** A named route's builder and the settings the built route carries. */
export type RouteEntry = {
  build: (argument: unknown) => ReactNode;
  /** The settings the built route carries: its name, and for some an empty map as argument. */
  carried: (requested: RouteSettings) => RouteSettings;
};

export const named = (name: string) => () => ({ name });
export const namedWithEmptyMap = (name: string) => () => ({ name, arguments: {} });

// The splash is drawn only when the settings are slow or fail (otherwise home is the first page
// drawn): its page's code comes then, before the first render (see `preloadSplashPage`).
const splashPage = lazyPage(() =>
  import('@/views/pages/startup/splash.page').then((page) => page.SplashPage),
);
const homePage = lazyPage(() => import('@/views/pages/catalog/home.page').then((page) => page.HomePage));
// Asked only by a start without a stored address, and by the map pages later.
const locationPermissionSheet = lazyPage(() =>
  import('@/widgets/bottomsheets/location_permission.bottomsheet').then(
    (sheet) => sheet.LocationPermissionDialog,
  ),
);
const driverHomePage = lazyPage(() =>
  import('@/views/pages/driver/driver_home.entry').then((entry) => entry.loadDriverHomePage()),
);

// Home opens behind the location gate, as the only route, carrying the same settings.
const homeBehindGate = () => (
  <LocationFetchPage nextPage={{ build: () => homePage({}), settings: { name: 'home', arguments: {} } }} />
);

/** The routes a start opens; the route table holds them too. */
export const startRouteEntries: ReadonlyArray<[RouteName, RouteEntry]> = [
  ['home', { build: homeBehindGate, carried: namedWithEmptyMap('home') }],
  ['driver_home', { build: () => driverHomePage({}), carried: named('driver_home') }],
];

/**
 * Fetches the pages a start opens (home, driver home) while the splash waits for the settings;
 * settles once they are here (or failed), so the splash opens them drawn rather than busy.
 */
export function preloadStartPages(): Promise<void> {
  // Only a driver's start opens the driver home: nobody else fetches its code.
  const driverHome = SessionService.activeRole === AppRole.driver ? driverHomePage.preload() : null;
  return Promise.all([driverHome, homePage.preload()]).then(() => undefined);
}

/**
 * Fetches the splash's page, for a start whose first page drawn is the splash; settles once it is
 * here (or failed: the route then offers its retry). The HTML's first frame looks like the splash
 * meanwhile.
 */
export function preloadSplashPage(): Promise<void> {
  return splashPage.preload();
}

function argumentLogText(argument: unknown): string {
  if (argument === null || argument === undefined) return 'null';
  if (typeof argument === 'object') return `Instance of '${argument.constructor?.name ?? 'Object'}'`;
  return String(argument);
}

/** The route of `entries` that `settings` names, or null for a name outside them. */
export function routeFrom(
  entries: ReadonlyArray<readonly [string, RouteEntry]>,
  settings: RouteSettings,
): AppRoute | null {
  console.log(`route settings ==> ${settings.name} :: ${argumentLogText(settings.arguments)}`);
  const entry = entries.find(([name]) => name === settings.name)?.[1];
  if (entry === undefined) return null;
  const argument = settings.arguments;
  return pageRoute(() => entry.build(argument), entry.carried(settings));
}

/** The pages the start itself opens, built without the route table. */
export const startPages = {
  splashPage: () => splashPage({}),
  locationPermissionDialog: (onResult) => locationPermissionSheet({ onResult }),
} satisfies Partial<PageBuilders>;

/** The page the root view starts on. */
export function initialPage(): ReactNode {
  return splashPage({});
}
