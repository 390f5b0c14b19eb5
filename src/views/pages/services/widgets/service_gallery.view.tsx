import type { Service } from '@/models/service';
import styles from '@/views/pages/services/service_pages.module.css';
import { PhotoCarousel } from '@/widgets/images/photo_carousel';

/** The service's photos as swipeable pages, with a dot per photo when there are two or more. */
export function ServiceGalleryView({ service }: { service: Service }) {
  return (
    <div className={styles.gallery} data-hero-tag={service.heroTag}>
      <PhotoCarousel
        photos={service.photos}
        slideLabel={(index) => `${service.name} ${index + 1}`}
        dotsClassName={styles.dots}
        dotClassName={styles.dot}
      />
    </div>
  );
}
