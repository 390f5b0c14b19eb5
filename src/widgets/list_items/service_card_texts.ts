import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import { currencyText, moneyText } from '@/widgets/currency/money_text';

/** The badge of a real discount ("-43%"), or null. */
export function serviceDiscountText(service: Service): string | null {
  const percent = service.discountPercentage;
  return percent > 0 ? `-${percent}%` : null;
}

/** The sell price with the symbol and the unit after it ("$25.00 /hora"). */
export function servicePriceText(service: Service): string {
  return `${moneyText(service.sellPrice)} ${service.durationText(tr)}`.trim();
}

/** "Desde " before the price when the service has option groups, then the formatted price and unit. */
export function servicePillText(service: Service): string {
  const from = service.optionGroups.length > 0 ? `${tr('From')} ` : ' ';
  return `${from}${currencyText(service.sellPrice)} ${service.durationText(tr)}`.trim();
}
