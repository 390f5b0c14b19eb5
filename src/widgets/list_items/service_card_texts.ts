import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import { currencyText } from '@/widgets/currency/money_text';

/** What a service card does when tapped. */
export type ServiceTap = (service: Service) => void;

/** The badge of a real discount ("-43%"), or null. */
export function serviceDiscountText(service: Service): string | null {
  const percent = service.discountPercentage;
  return percent > 0 ? `-${percent}%` : null;
}

/** "Desde " before the price when the service has option groups, then the formatted price and unit. */
export function servicePillText(service: Service): string {
  const from = service.optionGroups.length > 0 ? `${tr('From')} ` : ' ';
  return `${from}${currencyText(service.sellPrice)} ${service.durationText(tr)}`.trim();
}
