import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import { formatDistance } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { AppColor } from '@/constants/app_colors';
import type { PropertyReview } from '@/models/property_review';
import type { DateTime } from '@/utils/date_time';
import styles from '@/views/pages/rentals/widgets/property_widgets.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';

/** "hace 3 meses": how long ago, in Spanish. */
export function timeAgo(value: DateTime, now: Date = new Date()): string {
  return formatDistance(value.toDate(), now, { addSuffix: true, locale: es });
}

/** Filled stars of five for a rating out of 10: each star stands for two points. */
export function starsOutOfTen(rating: number): boolean[] {
  return [1, 2, 3, 4, 5].map((star) => rating >= star * 2);
}

function ratingColor(): string {
  try {
    return AppColor.colorEnv('ratingColor');
  } catch {
    return '#FFB800';
  }
}

/** One guest's review: who, since when, the stars out of 10, how long ago, and the text as text. */
export function PropertyReviewListItem({
  review,
  width,
  height,
}: {
  review: PropertyReview;
  width?: number;
  height?: number;
}) {
  const color = ratingColor();
  const text = review.review?.trim() ?? '';
  return (
    <article className={styles.review} style={{ width, height }} aria-label={review.userName}>
      <div className={styles.reviewer}>
        <span className={styles.reviewPhoto}>
          <CustomImage imageUrl={review.userPhoto} width={40} height={40} />
        </span>
        <div>
          <p className={styles.reviewName}>{review.userName}</p>
          <p className={styles.muted}>{timeAgo(review.userJoinDate)}</p>
        </div>
      </div>
      <div className={styles.stars}>
        <span role="img" aria-label={`${review.rating} / 10`} className={styles.stars}>
          {starsOutOfTen(review.rating).map((filled, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
            <AppIcon key={index} src={starFill} size={14} color={filled ? color : '#BDBDBD'} />
          ))}
        </span>
        <span className={styles.muted}>&nbsp;•&nbsp;{timeAgo(review.createdAt)}</span>
      </div>
      {text !== '' && <p className={styles.reviewText}>{text}</p>}
    </article>
  );
}
