/*
 * Draws one service as a card whose tap area is a button of its own, laid beside the content
 * rather than around it. The picture box shows the first photo, or the service's name on a tint
 * when there is none. The press hands the whole service to the caller.
 */
import { DynamicParsing } from '@/extensions/dynamic_parsing';
import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import { VendorInfoView } from '@/widgets/cards/vendor_info.view';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/service.list_item.module.css';
import { type ServiceTap, servicePillText } from '@/widgets/list_items/service_card_texts';

// Light tints for a service without a photo; the service's id picks one, so it keeps it.
const tints = ['#FDE2E4', '#E2ECE9', '#DDEBF7', '#FFF1C1', '#E8E1F5', '#FCE8D5'];

/** The service card of the search tab's grid: a tall photo with the price pill, name and provider. */
export function ServiceGridViewItem({ service, onPressed }: { service: Service; onPressed: ServiceTap }) {
  // An empty photo list gives undefined, turned into null here so that the checks below need only
  // one test. Without a photo the tint is the id modulo 6: id 8 gives 2, the third colour.
  const photo = service.photos[0] ?? null;
  // At 0 there is no badge; at 15 the translated "%s Off" is filled with "15%".
  const percent = service.discountPercentage;
  return (
    <article className={styles.card} aria-label={service.name}>
      <button
        type="button"
        className={styles.tapArea}
        aria-label={service.name}
        onClick={() => onPressed(service)}
      />
      <div className={styles.content}>
        <div className={`${styles.picture} ${photo !== null ? styles.tallPicture : ''}`}>
          {photo !== null ? (
            <CustomImage imageUrl={photo} width={Number.POSITIVE_INFINITY} height={160} boxFit="cover" />
          ) : (
            <span className={styles.nameBox} style={{ background: tints[service.id % tints.length] }}>
              {service.name}
            </span>
          )}
          {percent > 0 && (
            <span className={`${styles.badge} ${styles.topBadge}`}>
              {DynamicParsing.fill(tr('%s Off'), [`${percent}%`])}
            </span>
          )}
          <span className={styles.pill}>{servicePillText(service)}</span>
        </div>
        <div className={styles.texts}>
          <p className={`${styles.name} ${styles.strongName}`}>{service.name}</p>
          <span className={styles.divider} />
          <VendorInfoView vendor={service.vendor} />
        </div>
      </div>
    </article>
  );
}
