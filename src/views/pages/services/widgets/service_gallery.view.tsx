import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { Service } from '@/models/service';
import styles from '@/views/pages/services/service_pages.module.css';
import { CustomImage } from '@/widgets/images/custom_image';

/** The service's photos as swipeable pages, with a dot per photo when there are two or more. */
export function ServiceGalleryView({ service }: { service: Service }) {
  const [viewport, embla] = useEmblaCarousel();
  const [current, setCurrent] = useState(0);
  const photos = service.photos;
  useEffect(() => {
    if (!embla) return;
    const follow = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', follow);
    return () => {
      embla.off('select', follow);
    };
  }, [embla]);
  return (
    <div className={styles.gallery} data-hero-tag={service.heroTag}>
      <div className={styles.galleryViewport} ref={viewport}>
        <div className={styles.gallerySlides}>
          {(photos.length > 0 ? photos : ['']).map((photo, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; its place is its identity
            <div key={index} className={styles.gallerySlide}>
              <CustomImage
                imageUrl={photo}
                boxFit="cover"
                width={Number.POSITIVE_INFINITY}
                height={Number.POSITIVE_INFINITY}
                alt={`${service.name} ${index + 1}`}
              />
            </div>
          ))}
        </div>
      </div>
      {photos.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {photos.map((photo, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; its place is its identity
              key={`${photo}-${index}`}
              className={styles.dot}
              data-current={index === current || undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
