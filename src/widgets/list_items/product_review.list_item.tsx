/*
 * Draws one customer review as an article labelled with the reviewer's name. The numeric rating
 * becomes a row of star icons through ratingStars, and the row is exposed as a single image
 * labelled like "4 / 5", so the icons are not announced one by one. An empty user photo falls back
 * to the photo stored on the review itself.
 */
import star from '@material-symbols/svg-400/rounded/star-fill.svg';
import { AppColor } from '@/constants/app_colors';
import type { ProductReview } from '@/models/product_review';
import { tr } from '@/services/localization.service';
import { formatDateTime } from '@/utils/date_format';
import { ratingStars } from '@/utils/rating_stars';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/option_items.module.css';

/**
 * The lookup may throw, so a fixed amber stands in and the review still renders.
 */
function ratingColor(): string {
  try {
    return AppColor.colorEnv('ratingColor');
  } catch {
    return '#FFB800';
  }
}

/** One review: the reviewer's photo and name, the stars given, when, and what was said. */
export function ProductReviewListItem({ review }: { review: ProductReview }) {
  // Colours only the stars of kind 'full'; any other kind gets the same icon in grey.
  const color = ratingColor();
  // Trimmed first, so a review made only of spaces leaves no empty paragraph.
  const text = review.review.trim();
  return (
    <article className={styles.review} aria-label={review.user.name}>
      <span className={styles.reviewPhoto}>
        <CustomImage imageUrl={review.user.photo || review.photo} width={35} height={35} />
      </span>
      <div className={styles.text}>
        <p className={styles.reviewName}>{review.user.name}</p>
        <span role="img" aria-label={`${review.rating} / 5`} style={{ display: 'inline-flex' }}>
          {ratingStars(review.rating).map((kind, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
            <AppIcon key={index} src={star} size={16} color={kind === 'full' ? color : '#BDBDBD'} />
          ))}
        </span>
        <p className={styles.reviewDate}>
          {tr('Reviewed on %s', [formatDateTime(review.createdAt, 'MMM d, yyyy')])}
        </p>
        {text !== '' && <p className={styles.reviewText}>{text}</p>}
      </div>
    </article>
  );
}
