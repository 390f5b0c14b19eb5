import { DynamicParsing } from '@/extensions/dynamic_parsing';
import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/services/service_pages.module.css';
import { currencySymbol, shownAmount } from '@/widgets/list_items/product_amounts';

/** "%s Off" filled with the whole percentage; null without a real discount. */
export function serviceOffText(service: Service): string | null {
  const percent = service.discountPercentage;
  return percent > 0 ? DynamicParsing.fill(tr('%s Off'), [`${percent}%`]) : null;
}

/** The service's price line: the sell price and its unit, and the discount badge. */
export function ServiceDetailsPriceSectionView({ service }: { service: Service }) {
  const off = serviceOffText(service);
  return (
    <p className={styles.priceLine}>
      <span className={styles.priceSymbol}>{currencySymbol()}</span>
      <span className={styles.priceAmount}>{shownAmount(service.sellPrice)}</span>
      <span className={styles.priceUnit}> {service.durationText(tr)}</span>
      {off !== null && <span className={styles.offBadge}>{off}</span>}
    </p>
  );
}
