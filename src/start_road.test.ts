import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveSource, runtimeImports, sourceRoot } from '@/testing/import_graph';

// What the start evaluates before home draws is every module src/main.tsx reaches through static
// imports. Each of these is heavy and needed by some screen only: one static import from the start
// road puts its whole weight back on every start.
const offTheStartRoad: { name: string; pattern: RegExp }[] = [
  { name: 'react-aria', pattern: /^react-aria(-components)?(\/|$)/ },
  { name: 'date-fns', pattern: /^date-fns(\/|$)/ },
  { name: 'the whole icon set', pattern: /^widgets\/icons\/icons\.ts$/ },
  { name: 'the phone data', pattern: /^(country-telephone-data|i18n-iso-countries)(\/|$)/ },
  { name: 'the map', pattern: /^leaflet(\/|$)/ },
  { name: 'the QR decoder', pattern: /^qr-scanner(\/|$)/ },
  { name: 'Firebase', pattern: /^firebase(\/|$)/ },
  { name: 'the long lists', pattern: /^react-virtuoso(\/|$)/ },
  { name: 'pinch zoom', pattern: /^react-zoom-pan-pinch(\/|$)/ },
  { name: 'the HTML sanitiser', pattern: /^dompurify(\/|$)/ },
  // The start's requests go out through fetch; no second HTTP client rides along.
  { name: 'axios', pattern: /^axios(\/|$)/ },
  { name: 'the axios cache interceptor', pattern: /^axios-cache-interceptor(\/|$)/ },
  // The services' streams are the app's own few lines; a stream library would ride on every start.
  { name: 'rxjs', pattern: /^rxjs(\/|$)/ },
  // The response cache speaks IndexedDB itself; the wrapper library comes with the push inbox.
  { name: 'the IndexedDB wrapper', pattern: /^idb(\/|$)/ },
  // A production start runs on the real platform: the test build loads its fakes by itself.
  {
    name: 'a test fake',
    pattern: /^(platform\/.+\/fake\.ts|platform\/(fake|test)_platform\.ts|testing\/.+)$/,
  },
  // Every route but the start's own: its builders and its list of page chunks load after home.
  { name: 'the route table', pattern: /^navigation\/route_table\.tsx$/ },
  // Work that waits for home, and records only the screens after it read.
  { name: 'the phone numbers service', pattern: /^services\/phone_util\.service\.ts$/ },
  { name: 'the push set-up', pattern: /^services\/(setup|firebase)\.service\.ts$/ },
  { name: 'the push inbox', pattern: /^(services\/notification\.service|utils\/inbox_database)\.ts$/ },
  { name: 'the catalog records', pattern: /^models\/catalog_records\.ts$/ },
  // A browser's start speaks to the browser itself; the phone's shell loads its plugins on its own.
  { name: "Capacitor's code and its plugins", pattern: /^(@capacitor|@capacitor-firebase|@aparajita)\// },
  {
    name: "the phone's own adapters",
    pattern:
      /^platform\/(native_plugins|(push|lifecycle|deep_link|device|status_bar|firebase)\/capacitor)\.ts$/,
  },
  // Plugins and services only a user's action on some screen reaches.
  { name: 'the camera plugin', pattern: /^@capacitor\/camera(\/|$)/ },
  { name: 'the picture cleaning', pattern: /^platform\/image_picker\/clean_image\.ts$/ },
  { name: 'the clipboard plugin', pattern: /^@capacitor\/clipboard(\/|$)/ },
  // The start holds the stored address; only the location screens read the geocoder's replies.
  { name: "the geocoder's address readers", pattern: /^models\/address_readers\.ts$/ },
  { name: 'the geocoder', pattern: /^services\/(geocoder|ip_country)\.service\.ts$/ },
  {
    name: 'the plugins of share, scanning, links, updates, pictures, notifications and location',
    pattern:
      /^(platform\/(share|qr_scanner|launcher|app_update|clipboard|image_picker|local_notifications|location)\/capacitor\.ts|@capacitor\/(share|app-launcher|browser|geolocation|local-notifications)(\/|$))/,
  },
  // The start holds one loader for the ports a user's action on some screen reaches.
  {
    name: "the later ports' loaders and the device plugin's reads",
    pattern: /^platform\/(later_ports|device\/plugin_reads)\.ts$/,
  },
  // Only the taxi asks for route lines; their client loads through the later ports' table too.
  {
    name: 'the route lines client',
    pattern: /^(platform\/routes\/(http|polyline|lazy)\.ts|@mapbox\/polyline)$/,
  },
  // A returning user passes the location gate on the stored address: its search loads for a start without one.
  {
    name: 'the location search',
    pattern:
      /^(view_models\/location\/location_search\.ts|views\/pages\/location\/location_search\.view\.tsx|services\/(permission|toast)\.service\.ts|widgets\/bottomsheets\/location_permission\.bottomsheet\.tsx)$/,
  },
  // A returning user's start passes the gate on the address it read: the gate's screen, its model
  // and its map pick load only when the gate has to look for the address.
  {
    name: "the location gate's own screen",
    pattern:
      /^(view_models\/location\/location_fetch\.view_model\.ts|views\/pages\/location\/location_gate\.view\.tsx)$/,
  },
  { name: 'the dialogs', pattern: /^widgets\/dialogs\/(confirm|loading)_dialog\.tsx$/ },
  // The root view registers the dialogs' builders; the alerts' code comes with the first screen that alerts.
  { name: 'the alert service', pattern: /^services\/alert\.service\.tsx$/ },
  // A start reads the stored session; signing in and logging out load with the first of them.
  { name: 'the sign-in and the logout', pattern: /^services\/session_changes\.ts$/ },
  { name: 'the error panel', pattern: /^widgets\/errors\/error_panel\.tsx$/ },
  // The actions every screen's model offers, each loaded by its first use.
  {
    name: 'the shared screen actions',
    pattern:
      /^(view_models\/(location|share|cart)_actions\.ts|services\/navigation\.service\.ts|models\/search\.ts)$/,
  },
  // The start's screens hold a screen's state alone; the model base with the actions comes with the later screens.
  { name: "the later screens' model base", pattern: /^view_models\/base\.view_model\.ts$/ },
  { name: 'the upload encoding', pattern: /^services\/http_multipart\.ts$/ },
  { name: "the driver's vehicle record", pattern: /^models\/driver_vehicle\.ts$/ },
  // Home's cart button reads the stored cart once it mounts, after home's first frame.
  { name: 'the cart store', pattern: /^(services\/cart\.services|models\/cart)\.ts$/ },
  // Home reads the stored address; the device's position is asked for after its first frame.
  { name: 'the work on the device position', pattern: /^services\/location_fixes\.ts$/ },
  // Home's first frame holds the pull-to-refresh wrapper, not the list and grid views.
  { name: "the list views' styles", pattern: /^widgets\/lists\/lists\.module\.css$/ },
  // A loading placeholder is drawn at start; the empty and failure states come with their screens.
  { name: "the other states' styles", pattern: /^widgets\/states\/states\.module\.css$/ },
  // Home is the first page drawn when the settings come in time; the splash's page comes only when not.
  {
    name: "the splash's page",
    pattern: /^views\/pages\/startup\/(splash\.page\.(tsx|module\.css)|widgets\/typewriter_greeting\.tsx)$/,
  },
  // The parts of the start's modules that only screens after home use, each a module of its own.
  {
    name: "the later screens' parts of the start's modules",
    pattern:
      /^(requests\/reply_reading|extensions\/html_plain_text|utils\/behavior_subject|widgets\/icons\/icon_address|constants\/(service_addresses|tile_address|app_semantic_colors_theme)|services\/(counted_texts|snack_bar_messages|preference_writes)|navigation\/overlay_routes|models\/(record_list|delivery_address_forms)|utils\/(screen_utils|geo_distance)|extensions\/random_tag)\.ts$/,
  },
  // Only the carousel's banners answer a tap: their pressed and focused states come with it.
  { name: "the banners' press states", pattern: /^widgets\/list_items\/banner_press\.module\.css$/ },
  // Home's exit toast is drawn by a first back press only.
  { name: "home's exit toast", pattern: /^views\/pages\/catalog\/widgets\/exit_toast\.(tsx|module\.css)$/ },
  // The settings' switches, groups and sizes of signing in, taxis, parcels, categories, chats and
  // wallets, and the colours of opening hours, ratings and a trip's status.
  {
    name: "the later screens' settings",
    pattern:
      /^constants\/(screen_strings|settings_groups|app_status_colors|app_ui_settings|home_layout_switches)\.ts$/,
  },
  // Home and the location gate draw the page frame alone; the standard app bar comes with the pages that show it.
  { name: 'the standard app bar', pattern: /^widgets\/(base_page\.(tsx|module\.css)|fit_text\.tsx)$/ },
  // The stack's replacing and popping moves that only screens after home make.
  { name: "the later screens' stack moves", pattern: /^navigation\/stack_moves\.ts$/ },
  // A start opens pages only; the frame of dialogs and sheets comes with their routes.
  { name: "the overlays' frame", pattern: /^navigation\/overlay_frame\.(tsx|module\.css)$/ },
  // Home's scroll box pulls to refresh; the next page's footer, the list rows and their insets come with the lists.
  {
    name: "the refresh view's footer and rows",
    pattern: /^widgets\/lists\/(custom_easy_refresh_view\.tsx|refresh_list\.module\.css|list_types\.ts)$/,
  },
  // No start draws the next page's footer: its texts come with it.
  { name: "the next page's footer texts", pattern: /^widgets\/refresh_footer_texts\.ts$/ },
  // Home's bar draws the Home tab selected; the other tabs' selected icons come with home complete.
  {
    name: "the other tabs' selected icons",
    pattern:
      /^(views\/pages\/catalog\/widgets\/home_tab_icons\.ts|@material-symbols\/svg-400\/rounded\/(receipt_long-fill|saved_search|menu_open)\.svg)$/,
  },
  // The start's records read texts, numbers, flags and dates; the other kinds come with the records that read them.
  {
    name: "the later records' reading kinds",
    pattern: /^(models\/record_fields|extensions\/html_string_parsing)\.ts$/,
  },
  // A start reads and writes a stored address's dates; the screens after home compute with dates.
  { name: 'the date arithmetic', pattern: /^utils\/date_arithmetic\.ts$/ },
  // Amounts are shown and summed by the screens after home; a request body only writes them out.
  { name: 'the money formatting and sums', pattern: /^(extensions\/number_parsing|utils\/decimal)\.ts$/ },
  // A start's requests carry no amounts: the body encoding and the amounts' wire text come with the
  // screens that send amounts.
  {
    name: "the body encoding and the amounts' wire text",
    pattern: /^utils\/(json_encode|decimal_text)\.ts$/,
  },
  // A start only reads: the requests that send a body or delete come with the screens that write.
  { name: 'the writing requests', pattern: /^services\/http_write\.service\.ts$/ },
];

// Members of the start's own modules that only screens after home call: each lives in a module
// those screens load, so the start's copy of the module stays without them.
const laterMembers: { name: string; file: string; pattern: RegExp }[] = [
  // Only the toasts show a banner, and the drawn banner's own code times and closes it.
  {
    name: "the banner's showing, timing and closing",
    file: 'services/banner_center.ts',
    pattern: /^\s+(show|drawn|dismiss)\(/m,
  },
  // A run's pick of an address and the geocoding of the last fix are the later screens' actions.
  {
    name: "the later screens' address pick and geocoding",
    file: 'services/location.service.ts',
    pattern: /^\s+(static\s+|async\s+)?(selectDeliveryAddress|geocodeCurrentLocation)\(/m,
  },
  // Only a logout empties the preferences.
  {
    name: "the logout's emptying of the preferences",
    file: 'services/preference_store.ts',
    pattern: /^\s+(async\s+)?clear\(/m,
  },
  {
    name: "the logout's emptying of the response cache",
    file: 'services/response_cache/response_cache_manager.ts',
    pattern: /^\s+(async\s+)?clearAll\(/m,
  },
  // A browser's start knows its package; the device's language and details load with the later ports.
  {
    name: "the device plugin's reads",
    file: 'platform/device/browser.ts',
    pattern: /@capacitor\/device|localeNameOf|deviceInfoOf/,
  },
  // A start reads texts and flags and removes keys; whole numbers, lists and the key list are written
  // or read by the screens after home, and so are the writes through the observed store.
  {
    name: "the later screens' kinds of preference",
    file: 'services/preference_store.ts',
    pattern: /^\s+(async\s+)?(setInt|setStringList|getKeys|containsKey)\(/m,
  },
  {
    name: 'the writes through the observed store',
    file: 'services/preference_store.ts',
    pattern: /this\.emitAfter\(key, this\.store\.set/,
  },
  // The start draws the snack bar's host; only the screens after home show or withdraw a bar.
  {
    name: "the snack bar's showing and withdrawing",
    file: 'services/snack_bar_center.ts',
    pattern: /^\s+(show|withdraw)\(/m,
  },
  // The start draws the alert cards' layer; only an alert puts a card in or takes it out.
  {
    name: "the alert cards' putting in and taking out",
    file: 'services/toast_overlay.ts',
    pattern: /^\s+(insert|remove)\(/m,
  },
  // The bar's host reads how high to stand; only a chat's message row keeps it above itself.
  {
    name: "the snack bar's clearance of a page's bottom row",
    file: 'widgets/snack_bar.tsx',
    pattern: /^(export )?function (useSnackBarClearance|setClearance)\(/m,
  },
  // The start's platform names the later ports; their adapters' loaders are in later_ports.ts.
  {
    name: "the later ports' adapters",
    file: 'platform/capacitor_platform.ts',
    pattern:
      /import\('@\/platform\/(firebase_auth|share|qr_scanner|launcher|app_update|clipboard|image_picker|in_app_review|app_settings|firestore|routes|driver_location|alert_feedback|file_picker)\//,
  },
  // The start draws the filled button only (a page's retry); the outlined one's rules come with it.
  {
    name: "the outlined button's rules",
    file: 'widgets/buttons/custom_button.module.css',
    pattern: /\.outline\b/,
  },
  // No start page loads with the frame's bar: the standard frame draws it, with its rules.
  {
    name: "the page frame's loading bar",
    file: 'widgets/page_frame.module.css',
    pattern: /\.loadingBar\b|@keyframes/,
  },
  // The start's pages draw no cart bar: the standard frame places and measures it.
  {
    name: "the page frame's cart bar",
    file: 'widgets/page_frame.tsx',
    pattern: /ResizeObserver|\.goToCartBar\(/,
  },
  {
    name: "the page frame's cart bar rule",
    file: 'widgets/page_frame.module.css',
    pattern: /\.cartBar\b/,
  },
  // The start's pages draw no app bar: its slot's rules come with the standard frame.
  {
    name: "the app bar's slot and the bottom sheet's landmark",
    file: 'widgets/page_frame.module.css',
    pattern: /\.(appBarSlot|bottomSheet)\b/,
  },
];

// Rules of the style sheets home's first frame brings that only a later screen's widgets use.
const homeLaterRules: { name: string; file: string; pattern: RegExp }[] = [
  // Home's still banner is no button: only the carousel's banners are pressed or focused.
  {
    name: "the banners' pressed and focused states",
    file: 'widgets/list_items/banner.list_item.module.css',
    pattern: /:(active|focus-visible)\b/,
  },
];

type Reached = { specifier: string; chain: string[] };

/**
 * Every package, source file and style sheet the start road imports, with the first chain of files
 * that reaches it; source files are named from the source folder ("widgets/icons/icons.ts").
 */
function packagesOnTheStartRoad(entry: string): Reached[] {
  const reached = new Map<string, Reached>();
  const seen = new Set<string>();
  const walk = (file: string, chain: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of runtimeImports(file)) {
      const target = resolveSource(specifier, file);
      if (target !== null) {
        const name = relative(sourceRoot, target);
        if (!reached.has(name)) reached.set(name, { specifier: name, chain });
        walk(target, [...chain, name]);
      } else if (/^@\/.+\.css$/.test(specifier)) {
        // A style sheet is fetched with the code that imports it.
        const name = specifier.slice(2);
        if (!reached.has(name)) reached.set(name, { specifier: name, chain });
      } else if (!specifier.startsWith('@/') && !specifier.startsWith('.') && !reached.has(specifier))
        reached.set(specifier, { specifier, chain });
    }
  };
  walk(entry, [relative(sourceRoot, entry)]);
  return [...reached.values()];
}

// Fetched before home too: what home's first frame draws, and the code that sends its first requests.
const homeFirstFrame = ['views/pages/catalog/home.page.tsx', 'view_models/catalog/home_start.ts'];

describe('the start road', () => {
  const reached = packagesOnTheStartRoad(join(sourceRoot, 'main.tsx'));
  const homeReached = homeFirstFrame.flatMap((file) => packagesOnTheStartRoad(join(sourceRoot, file)));

  it('reaches the packages every start needs', () => {
    const names = reached.map(({ specifier }) => specifier);
    expect(names).toEqual(
      expect.arrayContaining([
        'react',
        'view_models/startup/splash.view_model.ts',
        'services/http.service.ts',
        'navigation/navigator_host.tsx',
      ]),
    );
  });

  it.each(offTheStartRoad)('does not load $name', ({ pattern }) => {
    const found = [...reached, ...homeReached]
      .filter(({ specifier }) => pattern.test(specifier))
      .map(({ specifier, chain }) => [...chain, specifier].join(' → '));
    expect(found).toEqual([]);
  });

  it.each(laterMembers)("keeps $name out of the start's $file", ({ file, pattern }) => {
    expect(reached.map(({ specifier }) => specifier)).toContain(file);
    expect(readFileSync(join(sourceRoot, file), 'utf8')).not.toMatch(pattern);
  });

  it.each(homeLaterRules)("keeps $name out of home's $file", ({ file, pattern }) => {
    expect(homeReached.map(({ specifier }) => specifier)).toContain(file);
    expect(readFileSync(join(sourceRoot, file), 'utf8')).not.toMatch(pattern);
  });
});
