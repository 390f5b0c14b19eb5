import { equalsOne, isOneOrTextOne, member } from '@/constants/app_strings';
import { showCartSetting } from '@/constants/cart_setting';
import { settingsGroupAt } from '@/constants/settings_groups';
import { parseWhole, textForm } from '@/models/json_reader';

/** What the order, chat, vendor and wallet views may offer, from the "strings" settings. */
export class AppUISettings {
  /** A switch of a group that allows everything while the group itself is absent. */
  private static groupSwitch(
    path: readonly string[],
    key: string,
    read: (value: unknown) => boolean,
  ): boolean {
    const group = settingsGroupAt(...path);
    return group === null ? true : read(member(group, key));
  }

  /** A switch that is on while its group or its key is absent. */
  private static onUnlessSent(group: string, key: string): boolean {
    return AppUISettings.groupSwitch([group], key, (value) => value === null || equalsOne(value));
  }

  static get showCart(): boolean {
    return showCartSetting();
  }

  static get canCustomerChatSupportMedia(): boolean {
    return AppUISettings.groupSwitch(
      ['ui', 'chat'],
      'canCustomerChatSupportMedia',
      (value) => value === true || parseWhole(textForm(value)) === 1,
    );
  }

  static get canDriverChat(): boolean {
    return AppUISettings.groupSwitch(['ui', 'chat'], 'canDriverChat', equalsOne);
  }

  static get canVendorChat(): boolean {
    return AppUISettings.groupSwitch(['ui', 'chat'], 'canVendorChat', equalsOne);
  }

  static get canCallDriver(): boolean {
    return AppUISettings.groupSwitch(['ui', 'call'], 'canCustomerDriverCall', isOneOrTextOne);
  }

  static get canCallVendor(): boolean {
    return AppUISettings.groupSwitch(['ui', 'call'], 'canCustomerVendorCall', isOneOrTextOne);
  }

  static get showVendorPhone(): boolean {
    return AppUISettings.onUnlessSent('ui', 'showVendorPhone');
  }

  static get showVendorAddress(): boolean {
    return AppUISettings.onUnlessSent('ui', 'showVendorAddress');
  }

  static get allowWallet(): boolean {
    return AppUISettings.onUnlessSent('finance', 'allowWallet');
  }

  static get allowWalletTransfer(): boolean {
    return AppUISettings.onUnlessSent('finance', 'allowWalletTransfer');
  }
}
