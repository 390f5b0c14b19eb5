/*
 * Draws the top of a product page: a gradient in the brand colour with either the photo carousel
 * or a placeholder icon over it. The colours are mixed from a CSS variable, so they follow the
 * brand colour without any change here. Tapping a photo passes its index on to the preview, which
 * gets the same list.
 */
import inventory from '@material-symbols/svg-400/rounded/inventory_2.svg';
import type { Product } from '@/models/product';
import { useBuildContext } from '@/navigation/route_context';
import styles from '@/views/pages/product/widgets/product_details.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { showImagePreview } from '@/widgets/images/image_preview.dialog';
import { PhotoCarousel } from '@/widgets/images/photo_carousel';

/**
 * Mixes with white and stays opaque; a share of 10 is 10 % brand colour and 90 % white.
 */
const tint = (share: number) => `color-mix(in srgb, var(--brand-primary) ${share}%, #ffffff)`;
/**
 * Mixes with transparency instead, so whatever lies behind shows through.
 */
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
  // An empty list takes the placeholder branch, so the carousel is given at least one photo.
  // Indexes start at 0, and the label for index 0 of three photos begins "Ver foto 1 de 3".
  const photos = product.photos;
  return (
    <div className={styles.imageHeader}>
      <DecorativeBackground />
      {photos.length === 0 ? (
        <div className={styles.noPhoto}>
          <AppIcon src={inventory} size={76} color={soft(35)} />
        </div>
      ) : (
        <PhotoCarousel
          photos={photos}
          slideLabel={(index) => `Ver foto ${index + 1} de ${photos.length} de ${product.name}`}
          onOpen={(index) => void showImagePreview(context, photos, index)}
          dotsClassName={styles.dots}
          dotClassName={styles.dot}
        />
      )}
    </div>
  );
}
