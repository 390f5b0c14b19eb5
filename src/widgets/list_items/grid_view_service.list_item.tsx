import type { Service } from '@/models/service';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/service.list_item.module.css';
import { serviceDiscountText, servicePriceText } from '@/widgets/list_items/service_card_texts';

export type ServiceTap = (service: Service) => void;

/** The service card of the search grids and lists: photo, discount badge, name, description and price. */
export function GridViewServiceListItem({ service, onPressed }: { service: Service; onPressed: ServiceTap }) {
  const discount = serviceDiscountText(service);
  return (
    <article className={styles.card} aria-label={service.name}>
      <button
        type="button"
        className={styles.tapArea}
        aria-label={service.name}
        onClick={() => onPressed(service)}
      />
      <div className={styles.content}>
        <div className={styles.picture} data-hero-tag={service.heroTag}>
          <CustomImage
            imageUrl={service.photos[0] ?? ''}
            width={Number.POSITIVE_INFINITY}
            height={80}
            boxFit="cover"
          />
          {discount !== null && <span className={styles.badge}>{discount}</span>}
        </div>
        <div className={styles.texts}>
          <p className={styles.name}>{service.name}</p>
          <div className={styles.row}>
            <span className={styles.description}>{service.description}</span>
            <span className={styles.price}>{servicePriceText(service)}</span>
          </div>
        </div>
      </div>
    </article>
  );
}
