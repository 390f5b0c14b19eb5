import { settingsGroupAt } from '@/constants/settings_groups';

/** When the driver asks the rider for the booking code: "before", "after" or "both". */
export class AppTaxiSettings {
  private static bookingCode(): { sent: boolean; value: unknown } {
    const taxi = settingsGroupAt('taxi');
    // Any value counts as asking for a code, even an empty text.
    if (taxi === null || !Object.hasOwn(taxi, 'requestBookingCode')) return { sent: false, value: null };
    return { sent: true, value: taxi.requestBookingCode };
  }

  static get requiredBookingCode(): boolean {
    return AppTaxiSettings.bookingCode().sent;
  }

  static get requiredBookingCodeBeforeTrip(): boolean {
    const { value } = AppTaxiSettings.bookingCode();
    return value === 'before' || value === 'both';
  }

  static get requiredBookingCodeAfterTrip(): boolean {
    const { value } = AppTaxiSettings.bookingCode();
    return value === 'after' || value === 'both';
  }
}
