import { AppCurrencySystemService } from '@/services/app_currency_system.service';

/** Amounts from the backend's currency into the selected display currency. */
export const CurrencyConversion = {
  convertCurrency(amount: number): number {
    return AppCurrencySystemService.instance().convertToSelectedCurrency(amount);
  },

  convertIf(amount: number, flag: boolean): number {
    return flag ? CurrencyConversion.convertCurrency(amount) : amount;
  },
};
