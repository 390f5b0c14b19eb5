import { isOneOrTextOne, member } from '@/constants/app_strings';
import { settingsGroupAt } from '@/constants/settings_groups';

/** Loyalty and delivery-fee settings; a malformed value never breaks the checkout or loyalty views. */
export class AppFinanceSettings {
  private static read<T>(path: readonly string[], key: string, use: (value: unknown) => T, fallback: T): T {
    try {
      const group = settingsGroupAt(...path);
      return group === null ? fallback : use(member(group, key));
    } catch {
      return fallback;
    }
  }

  /** The money value of one loyalty point, as the text the backend sent. */
  static get loyaltyPointsToAmount(): string {
    return AppFinanceSettings.read(
      ['finance'],
      'point_to_amount',
      (value) => (typeof value === 'string' ? value : '0.001'),
      '0.001',
    );
  }

  static get collectDeliveryFeeInCash(): boolean {
    return AppFinanceSettings.read(['finance', 'delivery'], 'collectDeliveryCash', isOneOrTextOne, false);
  }

  static get enableLoyalty(): boolean {
    return AppFinanceSettings.read(
      ['finance'],
      'enableLoyalty',
      (value) => value === true || isOneOrTextOne(value),
      false,
    );
  }
}
