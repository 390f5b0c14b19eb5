/*
 * Lays out one service as a row whose tap is handled by an empty button placed beside the content
 * rather than around it. That button has no text, so it carries the service name as its label. The
 * price gets a translated "From" prefix when the service has option groups, and the duration text
 * follows it.
 */
import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import { moneyText } from '@/widgets/currency/money_text';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/service.list_item.module.css';
import { type ServiceTap, serviceDiscountText } from '@/widgets/list_items/service_card_texts';

/** The service row of the search tab's list: photo, name, description, price and discount. */
export function ServiceListItem({ service, onPressed }: { service: Service; onPressed: ServiceTap }) {
  // Null hides the badge. Otherwise a space is put after the minus sign, so "-43%" is shown as "-
  // 43%".
  const discount = serviceDiscountText(service);
  // An empty photo list gives undefined, turned into null here so that the check below leaves out
  // the whole picture frame.
  const photo = service.photos[0] ?? null;
  return (
    <article className={`${styles.card} ${styles.rowCard}`} aria-label={service.name}>
      <button
        type="button"
        className={styles.tapArea}
        aria-label={service.name}
        onClick={() => onPressed(service)}
      />
      <div className={`${styles.content} ${styles.rowCard}`}>
        {photo !== null && (
          <span className={styles.rowPicture} data-hero-tag={service.heroTag}>
            <CustomImage imageUrl={photo} width={60} height={80} boxFit="cover" />
          </span>
        )}
        <div className={`${styles.texts} ${styles.rowTexts}`}>
          <p className={styles.name}>{service.name}</p>
          {service.description !== '' && <span className={styles.description}>{service.description}</span>}
          <div className={styles.row}>
            <span className={styles.price}>
              {service.optionGroups.length > 0 ? `${tr('From')} ` : ''}
              {moneyText(service.sellPrice)} {service.durationText(tr)}
            </span>
            {discount !== null && <span className={styles.discount}>{discount.replace('-', '- ')}</span>}
          </div>
        </div>
      </div>
    </article>
  );
}
