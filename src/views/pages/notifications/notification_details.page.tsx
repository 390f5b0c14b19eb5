/*
 * Lays out one notification that is handed over whole, so the page loads nothing and keeps no
 * state. A missing title or body becomes an empty string, and the date text comes from the
 * notification card's module, which keeps both in one format.
 */
import type { NotificationModel } from '@/models/notification_model';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/notifications/notification_details.page.module.css';
import { shownDate } from '@/views/pages/notifications/widgets/notification_card';
import { BasePage } from '@/widgets/base_page';
import { CustomImage } from '@/widgets/images/custom_image';

/** One inbox entry in full: title, date, its picture when it has one, and the body. */
export function NotificationDetailsPage({ notification }: { notification: NotificationModel }) {
  // Folds a missing picture and an empty address into one case, so a single check below leaves out
  // the whole block. The picture's height is 30% of the window at render time: 800 pixels give
  // 240.
  const image = notification.image ?? '';
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Notification Details')}
      body={
        <article className={styles.details}>
          <h1 className={styles.title}>{notification.title ?? ''}</h1>
          <p className={styles.date}>{shownDate(notification)}</p>
          {image !== '' && (
            <div className={styles.picture} data-testid="notification-picture">
              <CustomImage
                imageUrl={image}
                width={Number.POSITIVE_INFINITY}
                height={Math.round(window.innerHeight * 0.3)}
                boxFit="cover"
                alt=""
              />
            </div>
          )}
          <p className={styles.body}>{notification.body ?? ''}</p>
        </article>
      }
    />
  );
}
