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

export type StarFill = 'full' | 'half' | 'empty';

/** The five stars of a rating out of 10: each star stands for two points, a half star for one. */
export function starsOutOfTen(rating: number): StarFill[] {
  const stars = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), 10) / 2 : 0;
  return [0, 1, 2, 3, 4].map((star) => {
    const filled = stars - star;
    return filled >= 1 ? 'full' : filled >= 0.5 ? 'half' : 'empty';
  });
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
  // A fixed-size card (the details page's row) leads with the stars and keeps the reviewer at the foot.
  const fixed = height !== undefined;
  const reviewer = (
    <div className={fixed ? `${styles.reviewer} ${styles.reviewerFoot}` : styles.reviewer}>
      <span className={styles.reviewPhoto}>
        <CustomImage imageUrl={review.userPhoto} width={40} height={40} />
      </span>
      <div>
        <p className={styles.reviewName}>{review.userName}</p>
        <p className={styles.muted}>{timeAgo(review.userJoinDate)}</p>
      </div>
    </div>
  );
  return (
    <article className={styles.review} style={{ width, height }} aria-label={review.userName}>
      {!fixed && reviewer}
      <div className={styles.stars}>
        <span role="img" aria-label={`${review.rating} / 10`} className={styles.stars}>
          {starsOutOfTen(review.rating).map((fill, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
              key={index}
              className={styles.star}
              data-fill={fill}
            >
              <AppIcon src={starFill} size={14} color={fill === 'full' ? color : '#BDBDBD'} />
              {fill === 'half' && (
                <span className={styles.starHalf}>
                  <AppIcon src={starFill} size={14} color={color} />
                </span>
              )}
            </span>
          ))}
        </span>
        <span className={styles.muted}>&nbsp;•&nbsp;{timeAgo(review.createdAt)}</span>
      </div>
      {text !== '' && <p className={fixed ? styles.reviewText : styles.reviewTextWhole}>{text}</p>}
      {fixed && reviewer}
    </article>
  );
}
