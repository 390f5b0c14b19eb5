/*
 * Draws the blocks of an order details page that tell what was ordered, who sells it, who brings
 * it and which pictures belong to it. The views keep no state and read one shared
 * `OrderDetailsViewModel`, whose methods also receive the presses. Contact buttons depend on the
 * model's flags together with app settings, while the rate buttons depend on flags of the order
 * itself.
 */
import call from '@material-symbols/svg-400/rounded/call.svg';
import chat from '@material-symbols/svg-400/rounded/chat.svg';
import rateReview from '@material-symbols/svg-400/rounded/rate_review.svg';
import { AppUISettings } from '@/constants/app_ui_settings';
import { tr } from '@/services/localization.service';
import { ScreenUtils } from '@/utils/screen_utils';
import type { OrderDetailsViewModel } from '@/view_models/orders/order_details.view_model';
import { attachmentLabel } from '@/views/pages/orders/widgets/attachment_label';
import styles from '@/views/pages/orders/widgets/order_details.module.css';
import { OrderStopsView } from '@/views/pages/orders/widgets/order_places.views';
import { OrderProductListItem } from '@/views/pages/orders/widgets/order_product.list_item';
import { AmountTile } from '@/widgets/amount_tile';
import { ContactIconButton } from '@/widgets/buttons/contact_buttons';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';

type Props = { vm: OrderDetailsViewModel };

/**
 * Shared by the vendor and driver views, which bring a translated title and the model call. The
 * icon and text go in as one `child`, so the span has to set its own colour and font.
 */
function RateButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  return (
    <div className={styles.rateButton}>
      <CustomOutlineButton
        hollow
        onPressed={onPressed}
        child={
          <span
            className={styles.row}
            style={{ color: 'var(--brand-primary-text)', font: '700 15px/1.2 var(--font-body)' }}
          >
            <AppIcon src={rateReview} size={18} />
            {title}
          </span>
        }
      />
    </div>
  );
}

/** What the order holds: its stops, the parcel's measures, the service, the product lines, the photo. */
export function OrderDetailsItemsView({ vm }: Props) {
  // The sections below are separate conditions, not alternatives, so one order can show several of
  // them, and an order that meets none leaves an empty column.
  const order = vm.order;
  // A parcel shows its timeline from one stop up, any other order only from two: a single stop on
  // a product order draws no timeline here.
  const stops = order.stops ?? [];
  // A separator precedes every line but the first, so three lines have two separators between
  // them.
  const lines = order.products ?? [];
  // Drawn only if it is neither empty nor the default image and the order has no attachments;
  // those are shown by `OrderAttachmentView`.
  const photo = order.photo ?? '';
  return (
    <div className={styles.column}>
      {stops.length > 0 && (order.isPackageDelivery || stops.length > 1) && (
        <div style={{ marginBottom: 12 }}>
          <OrderStopsView vm={vm} />
        </div>
      )}
      {order.isPackageDelivery && (
        <dl className={styles.column} style={{ margin: 0 }}>
          <AmountTile label={tr('Package Type')} value={order.packageType?.name ?? ''} />
          <AmountTile label={tr('Width')} value={`${order.width} cm`} />
          <AmountTile label={tr('Length')} value={`${order.length} cm`} />
          <AmountTile label={tr('Height')} value={`${order.height} cm`} />
          <AmountTile label={tr('Weight')} value={`${order.weight} kg`} />
        </dl>
      )}
      {order.isSerice && (
        <div className={styles.column}>
          <p className={`${styles.medium} ${styles.semibold}`}>{order.orderService?.service?.name ?? ''}</p>
          <p className={`${styles.small} ${styles.muted}`}>
            {order.orderService?.service?.category?.name ?? ''}
          </p>
          {(order.orderService?.options ?? '') !== '' && (
            <p className={`${styles.small} ${styles.muted}`} style={{ marginTop: 6 }}>
              {order.orderService?.options}
            </p>
          )}
        </div>
      )}
      {lines.length > 0 && (
        <ul className={styles.productList}>
          {lines.map((line, index) => (
            <li key={line.id}>
              {index > 0 && <div className={styles.productSeparator} aria-hidden="true" />}
              <OrderProductListItem line={line} order={order} />
            </li>
          ))}
        </ul>
      )}
      {order.attachments.length === 0 && photo !== '' && !ScreenUtils.isDefaultImg(photo) && (
        <div className={styles.photo}>
          <CustomImage imageUrl={photo} boxFit="cover" alt="" />
        </div>
      )}
    </div>
  );
}

/** The vendor: its name, call and chat while the order is open, and the rate button once it ended. */
export function OrderDetailsVendorInfoView({ vm }: Props) {
  // The vendor may be missing: its name is then empty, and `trim` takes the trailing space off the
  // call button's label.
  const order = vm.order;
  // A contact button needs both this flag and the app setting for its channel, so chat can stay
  // when calling is switched off.
  const open = vm.canChatVendor;
  // Put into the rate button's title after "Rate %s" is translated, which lets each language place
  // the name where it belongs. In English a service order reads "Rate Service Provider".
  const party = order.isSerice ? tr('Service Provider') : tr('Vendor');
  return (
    <div className={styles.column}>
      <div className={styles.contactRow}>
        <p className={`${styles.large} ${styles.semibold} ${styles.clamp2} ${styles.grow}`}>
          {order.vendor?.name ?? ''}
        </p>
        {open && AppUISettings.canCallVendor && (
          <ContactIconButton
            icon={call}
            label={`${tr('Call')} ${order.vendor?.name ?? ''}`.trim()}
            onPressed={() => vm.callVendor()}
          />
        )}
        {open && AppUISettings.canVendorChat && (
          <ContactIconButton icon={chat} label={tr('Chat with vendor')} onPressed={() => vm.chatVendor()} />
        )}
      </div>
      {order.canRateVendor && (
        <RateButton title={tr('Rate %s').replace('%s', party)} onPressed={() => void vm.rateVendor()} />
      )}
    </div>
  );
}

/** The driver: name, call and chat while on the way, and the rate button once it ended. */
export function OrderDetailsDriverInfoView({ vm }: Props) {
  const order = vm.order;
  const driver = order.driver;
  // Past this return `driver` is known to be set, so its name needs no fallback, unlike the
  // vendor's.
  if (driver === null) return null;
  // Affects only the call and chat buttons; the rate button follows `canRateDriver` and can stand
  // without them.
  const onTheWay = vm.canChatDriver;
  return (
    <div className={styles.column}>
      <div className={styles.contactRow}>
        <p className={`${styles.large} ${styles.semibold} ${styles.clamp2} ${styles.grow}`}>{driver.name}</p>
        {onTheWay && AppUISettings.canCallDriver && (
          <ContactIconButton
            icon={call}
            label={`${tr('Call')} ${driver.name}`}
            onPressed={() => vm.callDriver()}
          />
        )}
        {onTheWay && AppUISettings.canDriverChat && (
          <ContactIconButton icon={chat} label={tr('Chat with driver')} onPressed={() => vm.chatDriver()} />
        )}
      </div>
      {order.canRateDriver && (
        <RateButton title={tr('Rate The Driver')} onPressed={() => void vm.rateDriver()} />
      )}
    </div>
  );
}

/** The order's pictures, two to a row. */
export function OrderAttachmentView({ vm }: Props) {
  // An attachment without a link still takes a cell, with an empty image address, so the grid
  // keeps the order's sequence. The collection's label is the alt text because no caption is drawn
  // here.
  const attachments = vm.order.attachments;
  if (attachments.length === 0) return null;
  return (
    <div className={styles.grid}>
      {attachments.map((attachment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: attachments come in the order's order
        <div key={index} className={styles.gridCell}>
          <CustomImage
            imageUrl={attachment.link ?? ''}
            boxFit="cover"
            alt={attachmentLabel(attachment.collectionName)}
          />
        </div>
      ))}
    </div>
  );
}
