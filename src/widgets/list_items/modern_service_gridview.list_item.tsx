/*
 * Draws a service as one button and hands the service to onPressed. It keeps no state: the texts
 * come from the service and its vendor, and moneyText turns sellPrice into the shown price.
 */
import starIcon from '@material-symbols/svg-400/rounded/star.svg';
import { DynamicParsing } from '@/extensions/dynamic_parsing';
import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import { moneyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';
import type { ServiceTap } from '@/widgets/list_items/service_card_texts';
import styles from '@/widgets/list_items/service_cards.module.css';

/** A trending service: its photo, name, provider, the provider's rating and the price. */
export function ModernServiceGridviewListItem({
  service,
  onPressed,
}: {
  service: Service;
  onPressed: ServiceTap;
}) {
  // The "by %s" text is translated before the provider's name is filled in, so a translation can
  // place the name where its grammar needs it. The rating is printed as it stands, without
  // rounding or a review count. With no photos the picture gets an empty address, since photos[0]
  // is then undefined.
  return (
    <button type="button" className={styles.modernCard} onClick={() => onPressed(service)}>
      <span className={styles.modernPhoto}>
        <CustomImage
          imageUrl={service.photos[0] ?? ''}
          width={Number.POSITIVE_INFINITY}
          height={80}
          boxFit="cover"
          alt=""
        />
      </span>
      <span className={styles.modernName}>{service.name}</span>
      <span className={styles.modernBy}>{DynamicParsing.fill(tr('by %s'), [service.vendor.name])}</span>
      <span className={styles.modernFoot}>
        <span className={styles.modernRating}>
          <AppIcon src={starIcon} size={14} color="#f59e0b" />
          {service.vendor.rating}
        </span>
        <span className={styles.modernPrice}>{moneyText(service.sellPrice)}</span>
      </span>
    </button>
  );
}
