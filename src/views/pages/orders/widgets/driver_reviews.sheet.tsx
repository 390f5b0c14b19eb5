/*
 * Loads a driver's reviews when the sheet opens and lists them with author, rating and text. The
 * view model, created from the driver's id, does the loading; the sheet only tells apart not
 * loaded yet, loaded but empty, and loaded with entries.
 */
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import { DriverReviewsViewModel, reviewRow } from '@/view_models/orders/driver_reviews.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/orders/widgets/order_sheets.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The latest three reviews of a driver, without anyone's personal data. */
export function DriverReviewsSheet({ driverId }: { driverId: number }) {
  const vm = useViewModel(
    () => new DriverReviewsViewModel(driverId),
    (ready) => void ready.initialise(),
  );
  // Null and an empty array mean different things here: null keeps the spinner, while [] shows the
  // heading with the "no comments" text. The null check has to come first, because reading length
  // on null would throw.
  const reviews = vm.reviews;
  return (
    <div className={styles.reviews}>
      {reviews === null ? (
        <div className={styles.reviewsLoading}>
          <BusyIndicator />
        </div>
      ) : (
        <>
          <h2 className={styles.reviewsTitle}>Opiniones de pasajeros</h2>
          <p className={styles.small}>Mostramos comentarios recientes sin datos personales.</p>
          {reviews.length === 0 ? (
            <p className={styles.reviewsEmpty}>Aún no hay comentarios para mostrar.</p>
          ) : (
            <ul className={styles.reviewList}>
              {reviews.map((review, index) => {
                // The row takes its three texts from this result and not from the raw review, so
                // reviewRow decides what a reader sees. Anything added to the row should go
                // through it too, as the line under the heading promises that no personal data is
                // shown.
                const row = reviewRow(review);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: reviews come in the backend's order
                  <li key={index} className={styles.review}>
                    <span className={styles.avatar} aria-hidden="true">
                      {row.author}
                    </span>
                    <div className={styles.reviewText}>
                      <p className={styles.reviewRating}>
                        <AppIcon src={starFill} size={18} color="#B37400" />
                        <span>{row.rating}</span>
                      </p>
                      <p className={styles.small}>{row.text}</p>
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </>
      )}
    </div>
  );
}
