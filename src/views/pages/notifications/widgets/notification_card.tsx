import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import localTaxi from '@material-symbols/svg-400/rounded/local_taxi.svg';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg';
import receiptLong from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { Button } from 'react-aria-components';
import type { NotificationModel } from '@/models/notification_model';
import { tr } from '@/services/localization.service';
import { dateTimeFromEpochMs } from '@/utils/date_arithmetic';
import { formatDateTime } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';
import {
  type NotificationAccent,
  type NotificationIcon,
  notificationLook,
} from '@/view_models/notifications/notification_look';
import styles from '@/views/pages/notifications/widgets/notification_card.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

const icons: Record<NotificationIcon, string> = {
  completed: checkCircle,
  taxi: localTaxi,
  receipt: receiptLong,
  bell: notifications,
};

/** The title as shown: trimmed, the app's name when there is none. */
export function shownTitle(notification: NotificationModel): string {
  const title = (notification.title ?? '').trim();
  return title === '' ? 'Velmora' : title;
}

export function shownBody(notification: NotificationModel): string {
  const body = (notification.body ?? '').trim();
  return body === '' ? tr('Tienes una nueva actualización') : body;
}

/** The arrival day, such as "mié 05, mar 2025"; the current day when the time is unknown. */
export function shownDate(notification: NotificationModel): string {
  const arrival =
    notification.timeStamp === null ? DateTime.now() : dateTimeFromEpochMs(notification.timeStamp);
  return formatDateTime(arrival, 'EEE dd, MMM yyyy');
}

type Props = { notification: NotificationModel; onPressed: () => void };

/** One inbox entry: icon, title with the unread dot, date, two lines of body and a chevron. */
export function NotificationCard({ notification, onPressed }: Props) {
  const { icon, accent } = notificationLook(notification);
  const unread = notification.read !== true;
  const title = shownTitle(notification);
  const date = shownDate(notification);
  const body = shownBody(notification);
  // Read out whole, as drawn: title, date, body, then whether it is unread (the commas are spoken only).
  return (
    <Button
      className={styles.card}
      data-unread={unread || undefined}
      data-accent={accent satisfies NotificationAccent}
      onPress={onPressed}
    >
      <span className={styles.iconBox} data-icon-kind={icon}>
        <AppIcon src={icons[icon]} size={22} color="var(--accent)" />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{title}</span>
          {unread && <span className={styles.dot} data-testid="unread-dot" />}
        </span>
        <span className={styles.date}>{date}</span>
        <span className={styles.body}>{body}</span>
        {unread && <span className={styles.spoken}>{tr('sin leer')}</span>}
      </span>
      <AppIcon src={chevronRight} size={22} color="var(--scheme-on-surface-variant)" />
    </Button>
  );
}
