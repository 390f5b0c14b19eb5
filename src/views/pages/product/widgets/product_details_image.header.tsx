import inventory from '@material-symbols/svg-400/rounded/inventory_2.svg';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { Product } from '@/models/product';
import { useBuildContext } from '@/navigation/route_context';
import styles from '@/views/pages/product/widgets/product_details.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';
import { showImagePreview } from '@/widgets/images/image_preview.dialog';

const tint = (share: number) => `color-mix(in srgb, var(--brand-primary) ${share}%, #ffffff)`;
const soft = (share: number) => `color-mix(in srgb, var(--brand-primary) ${share}%, transparent)`;

/** A diagonal wash of the brand colour with two soft circles, behind the photos. */
export function DecorativeBackground() {
  return (
    <div
      className={styles.decorative}
      aria-hidden="true"
      style={{ background: `linear-gradient(135deg, ${tint(10)}, ${tint(22)})` }}
    >
      <span
        className={styles.circle}
        style={{ width: 180, height: 180, left: -60, top: -70, background: soft(16) }}
      />
      <span
        className={styles.circle}
        style={{ width: 240, height: 240, right: -70, bottom: -90, background: soft(24) }}
      />
    </div>
  );
}

/** The photos in a swipeable carousel over the decorative background; a tap previews the photo. */
export function ProductDetailsImageHeader({ product }: { product: Product }) {
  const context = useBuildContext();
  const [viewport, embla] = useEmblaCarousel();
  const [current, setCurrent] = useState(0);
  const photos = product.photos;

  useEffect(() => {
    if (!embla) return;
    const follow = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', follow);
    return () => {
      embla.off('select', follow);
    };
  }, [embla]);

  return (
    <div className={styles.imageHeader}>
      <DecorativeBackground />
      {photos.length === 0 ? (
        <div className={styles.noPhoto}>
          <AppIcon src={inventory} size={76} color={soft(35)} />
        </div>
      ) : (
        <>
          <div className={styles.carousel} ref={viewport}>
            <div className={styles.slides}>
              {photos.map((photo, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; its place is its identity
                  key={index}
                  type="button"
                  className={styles.slide}
                  aria-label={`Ver foto ${index + 1} de ${photos.length} de ${product.name}`}
                  onClick={() => void showImagePreview(context, photos, index)}
                >
                  <CustomImage
                    imageUrl={photo}
                    boxFit="cover"
                    height={Number.POSITIVE_INFINITY}
                    width={Number.POSITIVE_INFINITY}
                  />
                </button>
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
        </>
      )}
    </div>
  );
}
