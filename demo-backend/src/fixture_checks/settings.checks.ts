/*
 * Checks the settings fixture against tables that pair each key the app reads with the kind of
 * value it needs. The document is first split into its three parts, and a missing part stops the
 * check at once. Wrong settings, wrong colours and a missing US dollar are then gathered and
 * thrown together, so one run shows them all. When nothing is wrong, the currencies are returned
 * as parsed records.
 */
import { Currency } from '@/models/currency';
import { isJsonMap, type JsonMap, parseDecimal, parseWhole, textForm } from '@/models/json_reader';
import { readRecordList } from '@/models/record_list';
import { Color } from '@/utils/color';
import type { FixtureChecks } from './fixture_check';

/**
 * A rule for one value: the test it must pass, and the words that finish the message
 * "strings.<path> must be ...".
 */
type Kind = { name: string; accepts: (value: unknown) => boolean };

const text: Kind = { name: 'a text', accepts: (value) => typeof value === 'string' };
/** A key the readers give a default for: absent, or of its kind. */
const optional = (kind: Kind): Kind => ({
  name: `absent or ${kind.name}`,
  // Only undefined counts as absent, which is what valueAt gives for a missing key; a null is
  // still put to the inner kind.
  accepts: (value) => value === undefined || kind.accepts(value),
});
const bool: Kind = { name: 'a boolean', accepts: (value) => typeof value === 'boolean' };
const object: Kind = { name: 'an object', accepts: isJsonMap };
/**
 * Strict on the type: the number 1 and the boolean true are both refused.
 */
const textSwitch: Kind = { name: 'the text "0" or "1"', accepts: (value) => value === '0' || value === '1' };
const numberSwitch: Kind = {
  name: '0, 1, "0" or "1"',
  // Array.includes does not convert types, so true is refused although it equals 1 loosely. The
  // cast only quiets the compiler about the unknown value.
  accepts: (value) => [0, 1, '0', '1'].includes(value as never),
};
const whole: Kind = {
  name: 'a whole number or its text',
  // The value is turned into text first, so 3 and "3" are judged alike, while "3.5" is refused.
  accepts: (value) => parseWhole(textForm(value)) !== null,
};
const real: Kind = {
  name: 'a number or its text',
  accepts: (value) => parseDecimal(textForm(value)) !== null,
};
const numericText: Kind = {
  name: 'a numeric text',
  // Unlike the kind above, this one wants the text itself: "0.01" passes and the number 0.01 does
  // not.
  accepts: (value) => typeof value === 'string' && parseDecimal(value) !== null,
};
const bookingCode: Kind = {
  name: '"before", "after" or "both"',
  accepts: (value) => value === 'before' || value === 'after' || value === 'both',
};
const imageFit: Kind = {
  name: 'an image fit',
  accepts: (value) => ['center', 'contain', 'cover', 'fill', 'none', 'scaleDown'].includes(value as never),
};

// Every key the app's settings readers look up, with the kind their reading rule needs.
const stringsKeys: [string, Kind][] = [
  ['app_name', text],
  ['google_maps_key', text],
  ['country_code', text],
  ['otpGateway', text],
  ['enableEmailLogin', bool],
  ['enableOTPLogin', textSwitch],
  ['enableSingleVendor', textSwitch],
  ['isSingleVendorMode', textSwitch],
  ['enabledVendorType', object],
  ['enableMultipleVendorOrder', bool],
  ['enableParcelMultipleStops', textSwitch],
  ['maxParcelStops', whole],
  ['enableReferSystem', textSwitch],
  ['referAmount', numericText],
  ['enableChat', textSwitch],
  ['enableOrderTracking', textSwitch],
  ['enableFatchByLocation', bool],
  ['emergencyContact', text],
  ['bannerHeight', real],
  ['show_cart', bool],
  ['showVendorTypeImageOnly', textSwitch],
  ['what3wordsApiKey', text],
  ['iosDownloadLink', text],
  ['androidDownloadLink', text],
  ['driverSearchRadius', real],
  ['ui.currency.format', text],
  ['ui.currency.decimal_format', text],
  ['ui.currency.decimals', whole],
  ['ui.currency.location', text],
  ['ui.chat.canCustomerChatSupportMedia', whole],
  ['ui.chat.canDriverChat', textSwitch],
  ['ui.chat.canVendorChat', textSwitch],
  ['ui.call.canCustomerDriverCall', numberSwitch],
  ['ui.call.canCustomerVendorCall', numberSwitch],
  ['ui.showVendorPhone', textSwitch],
  ['ui.showVendorAddress', textSwitch],
  ['ui.categoryStyle', text],
  ['ui.categorySize.row', whole],
  ['ui.categorySize.w', real],
  ['ui.categorySize.h', real],
  ['ui.categorySize.text.size', real],
  ['ui.home.homeViewStyle', whole],
  ['ui.home.bannerPosition', text],
  ['ui.home.showBannerOnHomeScreen', bool],
  ['ui.home.showWalletOnHomeScreen', bool],
  ['ui.home.vendortypePerRow', whole],
  ['ui.home.vendortypeListStyle', text],
  ['ui.home.vendortypeItemStyle', optional(text)],
  ['ui.home.vendortypeTitleOnly', bool],
  ['ui.home.vendortypeImageStyle', imageFit],
  ['ui.home.vendortypeHeight', real],
  ['ui.home.vendortypeWidth', optional(real)],
  ['ui.home.vendortypePercentageHeight', optional(real)],
  ['ui.home.vendortypePercentageWidth', optional(real)],
  ['auth.qrcodeLogin', bool],
  ['auth.googleLogin', bool],
  ['auth.facebbokLogin', bool],
  ['taxi.canScheduleTaxiOrder', textSwitch],
  ['taxi.taxiMaxScheduleDays', whole],
  ['taxi.requestBookingCode', bookingCode],
  ['taxi.drivingSpeed', real],
  ['finance.allowWallet', textSwitch],
  ['finance.allowWalletTransfer', textSwitch],
  ['finance.enableLoyalty', textSwitch],
  ['finance.point_to_amount', numericText],
  ['finance.delivery.collectDeliveryCash', numberSwitch],
  ['map.useGoogleOnApp', numberSwitch],
  ['upgrade.customer.force', whole],
];

const colorNames = [
  'primaryColor',
  'accentColor',
  'primaryColorDark',
  'openColor',
  'closeColor',
  'ratingColor',
  'failedColor',
  'pendingColor',
];

/**
 * Follows a dotted path one object at a time: "ui.home.vendortypeHeight" goes through "ui" and
 * "home" to the value. Once a step is missing or is no object, the value stays undefined for the
 * rest of the path, so nothing throws. Only own keys count, so a name inherited from
 * Object.prototype is not taken for a setting.
 */
function valueAt(root: JsonMap, path: string): unknown {
  let value: unknown = root;
  for (const key of path.split('.')) {
    value = isJsonMap(value) && Object.hasOwn(value, key) ? value[key] : undefined;
  }
  return value;
}

/**
 * Throws at once instead of adding to the list of problems, because without the part none of its
 * keys could be checked. A document that is no object fails the same way, on the first part asked
 * for.
 */
function part(document: unknown, key: string): JsonMap {
  const value = isJsonMap(document) ? document[key] : undefined;
  if (!isJsonMap(value)) throw new Error(`app settings: "${key}" must be an object`);
  return value;
}

/** The settings document holds the three parts, and every reader finds a value of its kind. */
export function checkSettingsDocument(document: unknown): Currency[] {
  const strings = part(document, 'strings');
  const colors = part(document, 'colors');
  const exchangeRates = part(document, 'exchange_rates');
  // Kept as a list that the later steps add to, so that it can be reported in one error.
  const problems = stringsKeys
    .filter(([path, kind]) => !kind.accepts(valueAt(strings, path)))
    .map(([path, kind]) => `strings.${path} must be ${kind.name}`);
  for (const name of colorNames) {
    const value = colors[name];
    // Both tests must hold: the app's parser has to read the colour, and the pattern allows only
    // "#" with six hex digits, so "#0f766e" passes while "0f766e" and "#fff" do not.
    if (typeof value !== 'string' || Color.tryFromHex(value) === null || !/^#[0-9a-fA-F]{6}$/.test(value)) {
      problems.push(`colors.${name} must be a colour text "#RRGGBB"`);
    }
  }
  // A malformed currency throws from here, before the problems gathered so far are reported.
  const currencies = readRecordList(exchangeRates.currencies, 'las monedas', Currency.fromJSON);
  if (!currencies.some((currency) => currency.code === 'USD')) {
    problems.push('exchange_rates.currencies must hold the US dollar');
  }
  // One problem to a line, below a common heading.
  if (problems.length > 0) throw new Error(`app settings:\n${problems.join('\n')}`);
  return currencies;
}

/**
 * The key must equal the fixture's file name without ".json", since the fixture tests look the
 * check up by it.
 */
export const fixtureChecks: FixtureChecks = {
  app_settings: checkSettingsDocument,
};
