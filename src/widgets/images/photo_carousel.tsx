import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/images/photo_carousel.module.css';

/**
 * Photos swiped across, filling the positioned box it is put in, with a dot per photo when there
 * are two or more. With no photos it shows one placeholder slide. With `onOpen` every slide is a
 * button (its label is `slideLabel`); without, the label is the photo's alternative text. The page
 * draws the dots: `dotsClassName` places them, `dotClassName` draws one (`data-current` on the
 * shown photo's).
 */
export function PhotoCarousel({
  photos,
  slideLabel,
  onOpen,
  dotsClassName,
  dotClassName,
}: {
  photos: readonly string[];
  slideLabel: (index: number) => string;
  onOpen?: (index: number) => void;
  dotsClassName: string;
  dotClassName: string;
}) {
  const [viewport, embla] = useEmblaCarousel();
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const follow = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', follow);
    return () => {
      embla.off('select', follow);
    };
  }, [embla]);
  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.slides}>
          {(photos.length > 0 ? photos : ['']).map((photo, index) =>
            onOpen ? (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; its place is its identity
                key={index}
                type="button"
                className={`${styles.slide} ${styles.slideButton}`}
                aria-label={slideLabel(index)}
                onClick={() => onOpen(index)}
              >
                <CustomImage
                  imageUrl={photo}
                  boxFit="cover"
                  height={Number.POSITIVE_INFINITY}
                  width={Number.POSITIVE_INFINITY}
                />
              </button>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; its place is its identity
              <div key={index} className={styles.slide}>
                <CustomImage
                  imageUrl={photo}
                  boxFit="cover"
                  width={Number.POSITIVE_INFINITY}
                  height={Number.POSITIVE_INFINITY}
                  alt={slideLabel(index)}
                />
              </div>
            ),
          )}
        </div>
      </div>
      {photos.length > 1 && (
        <div className={`${styles.dots} ${dotsClassName}`} aria-hidden="true">
          {photos.map((photo, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; its place is its identity
              key={`${photo}-${index}`}
              className={dotClassName}
              data-current={index === current || undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
