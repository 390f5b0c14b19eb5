/*
 * Reads the upgrade.customer settings group to decide whether an update is forced; an absent group
 * means no, but a present one must hold a whole number.
 */
import { member, settingError } from '@/constants/app_strings';
import { settingsGroupAt } from '@/constants/settings_groups';
import { parseWhole, textForm } from '@/models/json_reader';

export class AppUpgradeSettings {
  /** Whether the store-update prompt may not be put off. */
  static forceUpgrade(): boolean {
    const customer = settingsGroupAt('upgrade', 'customer');
    if (customer === null) return false;
    const force = parseWhole(textForm(member(customer, 'force')));
    if (force === null) throw settingError('upgrade.customer.force', 'debe ser un número entero o su texto');
    // Other whole numbers, such as 0 or 2, don't force it.
    return force === 1;
  }
}
