/*
 * Draws the parts of an order's detail view: the header, the payment status with the timeline, the
 * pay button, the money summary and the cancel bar. Most take one shared view model and read its
 * order again on each render; the summary takes only the order. None of them changes the order
 * itself: a press is handed to the view model, whose busy flags come back as spinners. Nothing
 * here subscribes to the view model, so a parent has to render again when it changes. Tracking,
 * payment mode and money rows are decided by the functions of order_details_rules.
 */
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import qrCode from '@material-symbols/svg-400/rounded/qr_code.svg';
import { useSyncExternalStore } from 'react';
import { Button } from 'react-aria-components';
import { ScreenStrings } from '@/constants/screen_strings';

import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { ThemeController } from '@/services/theme_controller';
import { formatDateTime, orderDate } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';
import { spanishOrderStatus } from '@/utils/order_status_localizer';
import type { OrderDetailsViewModel } from '@/view_models/orders/order_details.view_model';
import { canTrackEntry, paymentButtonMode, summaryRows } from '@/view_models/orders/order_details_rules';
import styles from '@/views/pages/orders/widgets/order_details.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { currencyText } from '@/widgets/currency/money_text';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';
import { NoticeCard } from '@/widgets/states/notice_card';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

/**
 * Shared by the parts that call actions or read busy flags; the summary needs neither and so can
 * be drawn from a bare order.
 */
type Props = { vm: OrderDetailsViewModel };

/** The vendor's logo, the status, the vendor and when it last changed; the owner's QR button. */
export function OrderStatusHeader({ vm }: Props) {
  const order = vm.order;
  // All three conditions must hold: an owner looking at a taxi trip gets no button, because
  // taxiOrder is then set. The comparison with null is strict, so an undefined taxiOrder would
  // hide the button as well.
  const showsQr = vm.isOwner && order.taxiOrder === null && !order.isSerice;
  // Used in both forms of the small line: the owner reads the date followed by "· #" and the order
  // code, anyone else the date alone.
  const when = orderDate(order.updatedAt);
  return (
    <div className={styles.rowTop}>
      <div className={styles.logo}>
        <CustomImage imageUrl={order.vendor?.logo ?? ''} width={64} height={64} alt="" />
      </div>
      <div className={styles.grow} style={{ marginLeft: 2 }}>
        <OrderStatusChip status={order.status} />
        <p className={styles.vendorName}>{order.vendor?.name ?? ''}</p>
        <p className={`${styles.small} ${styles.muted} ${styles.clamp2}`}>
          {vm.isOwner ? `${when} · #${order.code}` : when}
        </p>
      </div>
      {showsQr && (
        <Button
          className={`${styles.iconButton} ${hit.hitArea}`}
          aria-label="Código QR"
          onPress={() => void vm.showVerificationQRCode()}
        >
          <AppIcon src={qrCode} size={22} />
        </Button>
      )}
    </div>
  );
}

/** "6 feb 2026 · 08:15" from the order's pickup day and time. */
function scheduledText(order: Order): string {
  // The text is built whole or not at all: if either half throws while being parsed or formatted,
  // the other half is dropped too.
  try {
    const day = DateTime.parse(order.pickupDate);
    // Only the hours and minutes of this value are shown; the day comes from pickupDate, so a day
    // carried by pickupTime has no effect on the text.
    const moment = DateTime.parse(order.pickupTime);
    return `${formatDateTime(day, 'd MMM y')} · ${formatDateTime(moment, 'HH:mm')}`;
  } catch {
    // The caller runs this while rendering, where a throw would take the view down with it. An
    // empty text leaves the Scheduled Date row in place with its label and no value.
    return '';
  }
}

/** Payment status, payer, schedule and the timeline of the order's steps. */
export function OrderStatusView({ vm }: Props) {
  // The payer row is drawn for package deliveries only, and there the text '1' means the sender;
  // every other value, null included, reads as the receiver.
  const order = vm.order;
  // Read once per render and passed to canTrackEntry for each step, so that the steps of one
  // render agree on whether tracking is on.
  const trackingOn = ScreenStrings.enableOrderTracking;
  // With steps passed, passed, open, the second is the current one: the first is followed by a
  // passed step and the third is not passed. When all are passed the last is current, since
  // steps[index + 1] is undefined there and so not true. The mark falls on one step only as long
  // as the passed steps come before the open ones. A step without a name takes its index as key.
  return (
    <div className={styles.column}>
      <div className={styles.spread}>
        <span className={`${styles.small} ${styles.muted}`}>{tr('Payment Status')}</span>
        <OrderStatusChip status={order.paymentStatus} />
      </div>
      {order.isPackageDelivery && (
        <div className={styles.spread} style={{ marginTop: 10 }}>
          <span className={`${styles.small} ${styles.muted}`}>{tr('Order Payer')}</span>
          <span className={`${styles.medium} ${styles.semibold}`}>
            {order.payer === '1' ? tr('Sender') : tr('Receiver')}
          </span>
        </div>
      )}
      {order.status === 'scheduled' && (
        <div className={styles.spread} style={{ marginTop: 10 }}>
          <span className={`${styles.small} ${styles.muted}`}>{tr('Scheduled Date')}</span>
          <span className={`${styles.medium} ${styles.semibold}`}>{scheduledText(order)}</span>
        </div>
      )}
      <ol className={styles.timeline} style={{ marginTop: 20 }} aria-label={tr('Order Status tracking')}>
        {order.totalStatuses.map((entry, index, steps) => (
          <li
            key={entry.name ?? index}
            className={styles.step}
            // The step reached: the last one done, before those still to come.
            aria-current={entry.passed && steps[index + 1]?.passed !== true ? 'step' : undefined}
          >
            <div className={styles.dotCell}>
              <span className={`${styles.dot} ${entry.passed ? styles.dotPassed : styles.dotAhead}`}>
                {entry.passed && <AppIcon src={check} size={13} />}
              </span>
            </div>
            <div className={styles.stepContent}>
              <p className={`${styles.stepName} ${entry.passed ? styles.stepNamePassed : ''}`}>
                {spanishOrderStatus(entry.name)}
              </p>
              {entry.createdAt !== null && (
                <p className={`${styles.small} ${styles.muted}`}>{orderDate(entry.createdAt)}</p>
              )}
              {canTrackEntry(order, entry, trackingOn) && (
                <div style={{ marginTop: 10 }}>
                  <CustomButton
                    title={tr('Track Order')}
                    icon={myLocation}
                    iconSize={18}
                    height={48}
                    loading={vm.cancelling}
                    onPressed={() => vm.trackOrder()}
                  />
                </div>
              )}
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}

/** PAY FOR ORDER: the order's payment link, or the other methods when the backend asks for one. */
export function OrderPaymentInfoView({ vm }: Props) {
  const order = vm.order;
  // Null means there is nothing to pay from here, 'link' pays through the order's own link, and
  // the remaining mode opens the choice of methods. The press and the spinner below both depend on
  // this one value, so they cannot disagree within a render.
  const mode = paymentButtonMode(order);
  if (mode === null) return null;
  const pay = () => {
    if (mode === 'link') void vm.payOrder();
    else void vm.openPaymentMethodSelection();
  };
  // The two modes look up their busy flag under different keys: the chooser under the payment
  // status text, the link under the payOrder function itself. These have to match the keys under
  // which the view model marks its work, or the spinner would not show. The pending notice stands
  // above the button and does not replace it.
  return (
    <div className={styles.fullButton} style={{ marginBottom: 16 }}>
      {vm.paymentMayHaveGoneThrough && (
        <div style={{ marginBottom: 12 }}>
          <NoticeCard warning text={vm.paymentPendingText} />
        </div>
      )}
      <CustomButton
        title={tr('PAY FOR ORDER')}
        icon={payments}
        iconSize={18}
        loading={mode === 'chooser' ? vm.busy(order.paymentStatus) : vm.busy(vm.payOrder)}
        onPressed={pay}
      />
    </div>
  );
}

/** The money of the order, row by row, down to the total. */
export function OrderDetailsSummary({ order }: { order: Order }) {
  // The labels come back already translated, since tr is passed in. They also serve as React keys,
  // so two rows of one order must not share a label.
  const rows = summaryRows(order, tr);
  // The last row has to be the total, and there has to be at least one row: an empty list would
  // make total undefined and reading its label would throw. With three rows, slice(0, -1) puts the
  // first two above the divider and the third below it, where its sign is not printed.
  const total = rows[rows.length - 1];
  return (
    <div className={styles.column}>
      {rows.slice(0, -1).map((row) => (
        <div key={row.label} className={styles.summaryRow}>
          <span className={styles.summaryLabel}>{row.label}</span>
          <span>{`${row.sign}${currencyText(row.amount, '$')}`}</span>
        </div>
      ))}
      <hr className={styles.divider} />
      <div className={`${styles.summaryRow} ${styles.summaryTotal}`}>
        <span>{total.label}</span>
        <span>{currencyText(total.amount, '$')}</span>
      </div>
    </div>
  );
}

/** The Cancel Order bar at the foot of the page, while the order can be cancelled. */
export function OrderBottomSheet({ vm }: Props) {
  const theme = ThemeController.instance();
  // The error colour below is read in script, so a theme change reaches it only through a new
  // render, which this subscription causes. The hook has to stay above the early return, because
  // React needs the same hooks in the same order on each render.
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  // isBusy takes the whole bar away, while cancelling keeps it and swaps its content for a
  // spinner.
  if (!vm.order.canCancel || vm.isBusy) return null;
  const error = theme.theme.scheme.error;
  // While cancelling, the press handler is null, so a second tap cannot send another cancel. The
  // spinner replaces the visible text, which is why the button then needs a spoken label.
  const busy = vm.cancelling;
  return (
    <div className={styles.bottomBar}>
      <CustomOutlineButton
        hollow
        color={error}
        ariaLabel={busy ? tr('Cancel Order') : undefined}
        onPressed={busy ? null : () => void vm.cancelOrder()}
        child={
          busy ? (
            <BusyIndicator color="var(--scheme-error)" size={18} />
          ) : (
            <span
              className={styles.row}
              style={{ color: 'var(--scheme-error)', font: '700 15px/1.2 var(--font-body)' }}
            >
              <AppIcon src={cancelIcon} size={18} />
              {tr('Cancel Order')}
            </span>
          )
        }
      />
    </div>
  );
}
