import { currencyDecimals } from '@/extensions/number_parsing';
import type { VehicleType } from '@/models/vehicle_type';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CurrencyConversion } from '@/services/currency_conversion';
import { toFixedDecimal } from '@/utils/decimal';

/** The type's own currency symbol, else the app's selected one, else "$". */
export function vehicleCurrencySymbol(type: VehicleType): string {
  const own = type.currency?.symbol?.trim();
  if (own) return own;
  let selected = '';
  try {
    selected = AppCurrencySystemService.instance().currentCurrencySymbol.trim();
  } catch {
    selected = '';
  }
  return selected || '$';
}

/** An amount of the type's fare as shown: converted only when the type has no currency of its own. */
export function vehicleAmountText(type: VehicleType, amount: number): string {
  const shown = CurrencyConversion.convertIf(amount, type.currency === null);
  return toFixedDecimal(shown, currencyDecimals());
}

/** The fares of a configured type, as the backend sent them: "Tarifa base $2.50 · Mínima $5.00". */
export function configuredFareLine(type: VehicleType): string {
  const symbol = vehicleCurrencySymbol(type);
  return `Tarifa base ${symbol}${toFixedDecimal(type.baseFare, 2)} · Mínima ${symbol}${toFixedDecimal(type.minFare, 2)}`;
}
