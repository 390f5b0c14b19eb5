import { Currency } from '@/models/currency';
import { type JsonMap, JsonReader } from '@/models/json_reader';
import { LocalStorageService } from '@/services/local_storage.service';
import { locate } from '@/utils/locator';

// The backend prices everything in US dollars; it is the only currency the app offers.
const offeredCode = 'USD';

function logFailure(error: unknown): void {
  console.log(`Exchange rates failed:: ${String(error)}`);
}

/** The currencies of the settings' exchange rates and the one selected for display. */
export class AppCurrencySystemService {
  private exchangeRates: JsonMap = {};
  selectedCurrency: Currency | null = null;
  currencies: Currency[] = [];

  static instance(): AppCurrencySystemService {
    return locate(AppCurrencySystemService);
  }

  /** The last "exchange_rates" object handed to `init`. */
  static get appExchangeRatesObject(): JsonMap {
    return AppCurrencySystemService.instance().exchangeRates;
  }

  /** Never throws: a malformed object is logged and the previous currencies stay. */
  init(exchangeRates: JsonMap): void {
    this.exchangeRates = exchangeRates;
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
