/*
 * Draws a product's rating as a number, stars and a count, or an invitation to review when there
 * are none. The figures are taken from the product as given and nothing is fetched here.
 * `ratingStars` turns the number into kinds of star, which are then matched to icons; the star row
 * can also be used alone.
 */
import reviewsIcon from '@material-symbols/svg-400/rounded/reviews.svg';
import starEmpty from '@material-symbols/svg-400/rounded/star.svg';
import starHalf from '@material-symbols/svg-400/rounded/star_half-fill.svg';
import star from '@material-symbols/svg-400/rounded/star-fill.svg';
import { AppColor } from '@/constants/app_colors';
import type { Product } from '@/models/product';
import { trPlural } from '@/services/counted_texts';
import { tr } from '@/services/localization.service';
import { groupedThousands, ratingStars, type StarKind } from '@/utils/rating_stars';
import styles from '@/views/pages/product/widgets/dravin/dravin.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/**
 * Typed as a full record, so a new `StarKind` without an icon fails to compile.
 */
const starIcons: Record<StarKind, string> = { full: star, half: starHalf, empty: starEmpty };

/**
 * If reading the setting throws, a fixed colour is used, so a missing setting cannot stop the page
 * from being drawn.
 */
function ratingColor(): string {
  try {
    return AppColor.colorEnv('ratingColor');
  } catch {
    return '#FFB800';
  }
}

/** Five stars of the settings' rating colour, halves included. */
export function RatingStars({ rating, size = 16 }: { rating: number; size?: number }) {
  const color = ratingColor();
  // The role and label make the icons one image to a screen reader: a rating of 4.5 is read as
  // "4.5 out of 5" instead of five separate pictures.
  return (
    <span className={styles.stars} role="img" aria-label={tr('%s out of %s', [rating.toFixed(1), 5])}>
      {ratingStars(rating).map((kind, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
        <AppIcon key={index} src={starIcons[kind]} size={size} color={color} />
      ))}
    </span>
  );
}

/** The product's own rating and review count; a tap leads to all its reviews. */
export function ProductReviewSumupView({ product, onTap }: { product: Product; onTap?: () => void }) {
  const rating = product.rating ?? 0;
  // The count decides, not the rating: a product with a rating of 4.5 and a count of 0 still gets
  // "No reviews yet". The missing rating turned into 0 above keeps `toFixed` from failing.
  const reviewed = product.reviewsCount >= 1;
  // `trPlural` gets the count twice: the plain number to choose the singular or plural text, and
  // the grouped one to be shown in it. The button is there in both cases, so `onTap` also works
  // without reviews.
  return (
    <div>
      <h2 className={styles.sumupTitle}>{tr('Customer reviews')}</h2>
      <button type="button" className={styles.sumup} onClick={onTap}>
        {reviewed ? (
          <>
            <span className={styles.rating}>
              <span className={styles.ratingValue}>{rating.toFixed(1)}</span>
              <RatingStars rating={rating} />
            </span>
            <span className={styles.counts}>
              <span className={styles.countsTitle}>
                {trPlural('%s total rating', product.reviewsCount, [groupedThousands(product.reviewsCount)])}
              </span>
              <span className={styles.countsNote}>{tr('%s out of %s', [rating.toFixed(1), 5])}</span>
            </span>
          </>
        ) : (
          <>
            <AppIcon src={reviewsIcon} size={30} color="var(--scheme-on-surface-variant)" />
            <span className={styles.counts}>
              <span className={styles.countsTitle}>{tr('No reviews yet')}</span>
              <span className={styles.countsNote}>{tr('Be the first to review this product')}</span>
            </span>
          </>
        )}
      </button>
    </div>
  );
}
