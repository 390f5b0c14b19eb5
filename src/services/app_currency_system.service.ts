import { Currency } from '@/models/currency';
import { type JsonMap, JsonReader } from '@/models/json_reader';
import { LocalStorageService } from '@/services/local_storage.service';

// The backend prices everything in US dollars; it is the only currency the app offers.
const offeredCode = 'USD';

function logFailure(error: unknown): void {
  console.log(`Exchange rates failed:: ${String(error)}`);
}

/** The currencies of the settings' exchange rates and the one selected for display. */
export class AppCurrencySystemService {
  private static single: AppCurrencySystemService | null = null;

  /** The last "exchange_rates" object handed to `init`. */
  static appExchangeRatesObject: JsonMap = {};

  selectedCurrency: Currency | null = null;
  currencies: Currency[] = [];

  private constructor() {}

  static instance(): AppCurrencySystemService {
    AppCurrencySystemService.single ??= new AppCurrencySystemService();
    return AppCurrencySystemService.single;
  }

  /** Never throws: a malformed object is logged and the previous currencies stay. */
  init(exchangeRates: JsonMap): void {
    AppCurrencySystemService.appExchangeRatesObject = exchangeRates;
    try {
      const reader = new JsonReader(exchangeRates, 'las tasas de cambio');
      if (!reader.has('currencies')) reader.fail('currencies', 'debe ser una lista');
      const offered = reader
        .list('currencies', Currency.fromJSON)
        .filter((item) => item.code === offeredCode);
      this.currencies = offered;
      this.selectedCurrency = offered[0] ?? null;
      LocalStorageService.prefs?.setString('selected_currency_code', offeredCode).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  get currentCurrencySymbol(): string {
    return this.selectedCurrency?.symbol || '$';
  }

  get currentCurrencyCode(): string {
    return this.selectedCurrency?.code || offeredCode;
  }

  /**
   * Only the US dollar can be selected and amounts arrive in US dollars, so an amount never
   * changes; the rates table stays stored for when another currency is offered.
   */
  convertToSelectedCurrency(amount: number): number {
    return amount;
  }
}
