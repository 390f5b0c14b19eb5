/*
 * Checks how the view switches behave for absent, well-formed and odd settings. Each case stores a
 * settings object through the fixture and then reads a static getter, which works out its answer
 * from the stored settings at that moment, so storing must finish before reading. The switches
 * don't share one reading of "on": the tables pin down, per getter, which of 1, '1' and true count
 * and what a missing group or key means.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { AppUISettings } from '@/constants/app_ui_settings';
import { storeAppSettings } from '@/testing/settings_fixture';

beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
});

/**
 * Static getters are keys of the class's constructor type, so a mistyped name in a table fails
 * type checking. 'prototype' is such a key too but is no switch, hence the exclusion.
 */
type Getter = Exclude<keyof typeof AppUISettings, 'prototype'>;

/**
 * The await has to come before the property access, because the access itself runs the getter.
 */
async function readWith(getter: Getter, strings: object): Promise<unknown> {
  await storeAppSettings(strings);
  return AppUISettings[getter];
}

describe('the cart button', () => {
  it.each<[string, object, boolean]>([
    ['shown when "show_cart" is missing', {}, true],
    ['shown when true', { show_cart: true }, true],
    ['hidden when false', { show_cart: false }, false],
  ])('is %s', async (_, strings, shown) => {
    expect(await readWith('showCart', strings)).toBe(shown);
  });

  // Unlike the other switches, this one takes '1' as a malformed value and not as "on". The read
  // sits in an arrow function because the getter throws on access, before expect could receive a
  // value.
  it('"show_cart" that is not a boolean is an error', async () => {
    await storeAppSettings({ show_cart: '1' });
    expect(() => AppUISettings.showCart).toThrow('"show_cart" debe ser verdadero o falso');
  });
});

describe('chat switches', () => {
  // An absent chat group allows everything, but once the group exists a missing key means off: {
  // ui: {} } gives true and { ui: { chat: {} } } gives false. The media switch accepts true, 1 and
  // '1', while the driver and vendor switches accept the text '1' alone, so a numeric 1 or a true
  // turns those two off.
  it.each<[Getter, object, boolean]>([
    ['canCustomerChatSupportMedia', {}, true],
    ['canCustomerChatSupportMedia', { ui: {} }, true],
    ['canCustomerChatSupportMedia', { ui: { chat: {} } }, false],
    ['canCustomerChatSupportMedia', { ui: { chat: { canCustomerChatSupportMedia: true } } }, true],
    ['canCustomerChatSupportMedia', { ui: { chat: { canCustomerChatSupportMedia: false } } }, false],
    ['canCustomerChatSupportMedia', { ui: { chat: { canCustomerChatSupportMedia: 1 } } }, true],
    ['canCustomerChatSupportMedia', { ui: { chat: { canCustomerChatSupportMedia: '1' } } }, true],
    ['canCustomerChatSupportMedia', { ui: { chat: { canCustomerChatSupportMedia: '0' } } }, false],
    ['canCustomerChatSupportMedia', { ui: { chat: { canCustomerChatSupportMedia: 'sí' } } }, false],
    ['canDriverChat', { ui: {} }, true],
    ['canDriverChat', { ui: { chat: {} } }, false],
    ['canDriverChat', { ui: { chat: { canDriverChat: '1' } } }, true],
    ['canDriverChat', { ui: { chat: { canDriverChat: 1 } } }, false],
    ['canVendorChat', {}, true],
    ['canVendorChat', { ui: { chat: { canVendorChat: '1' } } }, true],
    ['canVendorChat', { ui: { chat: { canVendorChat: true } } }, false],
  ])('%s with %j is %s', async (getter, strings, allowed) => {
    expect(await readWith(getter, strings)).toBe(allowed);
  });
});

describe('call switches', () => {
  // Calls accept 1 and '1' but not true. The settings keys differ from the getter names:
  // canCallDriver reads canCustomerDriverCall.
  it.each<[Getter, object, boolean]>([
    ['canCallDriver', {}, true],
    ['canCallDriver', { ui: {} }, true],
    ['canCallDriver', { ui: { call: {} } }, false],
    ['canCallDriver', { ui: { call: { canCustomerDriverCall: 1 } } }, true],
    ['canCallDriver', { ui: { call: { canCustomerDriverCall: '1' } } }, true],
    ['canCallDriver', { ui: { call: { canCustomerDriverCall: true } } }, false],
    ['canCallDriver', { ui: { call: { canCustomerDriverCall: '0' } } }, false],
    ['canCallVendor', { ui: {} }, true],
    ['canCallVendor', { ui: { call: { canCustomerVendorCall: 1 } } }, true],
    ['canCallVendor', { ui: { call: { canCustomerVendorCall: 0 } } }, false],
  ])('%s with %j is %s', async (getter, strings, allowed) => {
    expect(await readWith(getter, strings)).toBe(allowed);
  });
});

describe('switches on while their group or key is missing', () => {
  // Here an empty group still means on, unlike the chat and call groups, since a null member
  // counts as allowed. Once a value is sent, the text '1' alone keeps the switch on; 1 and true
  // turn it off.
  it.each<[Getter, string, string]>([
    ['showVendorPhone', 'ui', 'showVendorPhone'],
    ['showVendorAddress', 'ui', 'showVendorAddress'],
    ['allowWallet', 'finance', 'allowWallet'],
    ['allowWalletTransfer', 'finance', 'allowWalletTransfer'],
  ])('%s', async (getter, group, key) => {
    expect(await readWith(getter, {})).toBe(true);
    expect(await readWith(getter, { [group]: {} })).toBe(true);
    expect(await readWith(getter, { [group]: { [key]: '1' } })).toBe(true);
    expect(await readWith(getter, { [group]: { [key]: '0' } })).toBe(false);
    expect(await readWith(getter, { [group]: { [key]: 1 } })).toBe(false);
    expect(await readWith(getter, { [group]: { [key]: true } })).toBe(false);
  });

  // An empty array is rejected like a text, so a malformed group is never mistaken for an absent
  // one, which would read as on.
  it('a group that is not an object is an error', async () => {
    await storeAppSettings({ ui: 'no', finance: [] });
    expect(() => AppUISettings.showVendorPhone).toThrow('"ui" debe ser un objeto');
    expect(() => AppUISettings.allowWallet).toThrow('"finance" debe ser un objeto');
  });
});
