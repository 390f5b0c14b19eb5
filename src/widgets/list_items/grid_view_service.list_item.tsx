/*
 * Draws a service as one clickable card and hands the whole service back through onPressed. The
 * discount share is worked out before drawing and decides whether a badge lies over the photo. The
 * price row shows sellPrice, converted and formatted by shownAmount, followed by the duration
 * text. A service without photos gives the picture an empty address.
 */
import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import { CustomImage } from '@/widgets/images/custom_image';
import { currencySymbol, shownAmount } from '@/widgets/list_items/product_amounts';
import styles from '@/widgets/list_items/service_cards.module.css';

/** 100 − floor(discount ÷ price × 100) for a real discount, else null. */
function discountPercent(service: Service): number | null {
  if (!(service.discountPrice > 0 && service.discountPrice < service.price)) return null;
  // Both prices become whole cents before the division, so binary fractions do not push the floor
  // a step down: 57 of 100 gives 570000 ÷ 10000 = 57 and a result of 43, while 57 ÷ 100 × 100 in
  // floating point lands just under 57 and would give 44. Flooring the paid share rounds the
  // discount up, so 2 of 3 gives 34.
  return 100 - Math.floor((Math.round(service.discountPrice * 100) * 100) / Math.round(service.price * 100));
}

/** A service in a grid: its first photo, its name, and a row of description and price. */
export function GridViewServiceListItem({
  service,
  onPressed,
}: {
  service: Service;
  onPressed: (service: Service) => void;
}) {
  const percent = discountPercent(service);
  return (
    <button type="button" className={styles.serviceCard} onClick={() => onPressed(service)}>
      <span className={styles.servicePhoto} data-hero-tag={service.heroTag}>
        <CustomImage
          imageUrl={service.photos[0] ?? ''}
          width={Number.POSITIVE_INFINITY}
          height={80}
          boxFit="cover"
          alt=""
        />
        {percent !== null && <span className={styles.serviceBadge}>-{percent}%</span>}
      </span>
      <span className={styles.serviceText}>
        <span className={styles.serviceName}>{service.name}</span>
        <span className={styles.serviceRow}>
          <span className={styles.serviceDescription}>{service.description}</span>
          <span className={styles.servicePrice}>
            {currencySymbol()}
            {shownAmount(service.sellPrice)} {service.durationText(tr)}
          </span>
        </span>
      </span>
    </button>
  );
}
