/*
 * Draws the places of an order in two forms, an address block and a timeline of stops.
 * `OrderAddressesView` chooses between parcel cards, prepared by `parcelStopCards`, and the route
 * points from `orderPoints`; `OrderStopsView` adds the items and pictures that belong to each
 * stop. The views read from the order details view model, and only the parcel card has state of
 * its own, namely whether its contact part is open.
 */
import call from '@material-symbols/svg-400/rounded/call.svg';
import localShipping from '@material-symbols/svg-400/rounded/local_shipping.svg';
import { Fragment, useState } from 'react';
import type { OrderStop } from '@/models/order_stop';
import { tr } from '@/services/localization.service';
import type { OrderDetailsViewModel } from '@/view_models/orders/order_details.view_model';
import { orderPoints, parcelStopCards, stopItems } from '@/view_models/orders/order_details_rules';
import { attachmentLabel } from '@/views/pages/orders/widgets/attachment_label';
import styles from '@/views/pages/orders/widgets/order_details.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';

type Props = { vm: OrderDetailsViewModel };

/**
 * Looked up by a point's `kind`, so a new kind in `orderPoints` needs an image here as well.
 */
const pointImages = {
  pickup: '/assets/images/pickup_location.png',
  dropoff: '/assets/images/dropoff_location.png',
};

/**
 * One stop of a parcel order: its title and address; "Contact Info" opens the recipient's name and
 * note and, when calling is allowed and there is a phone, the call button.
 */
export function ParcelOrderStopListView({
  stop,
  title,
  canCall,
  onCall,
}: {
  stop: OrderStop;
  title: string;
  canCall: boolean;
  /**
   * Receives the trimmed number and never an empty one, because the button that calls it is drawn
   * only when there is a number.
   */
  onCall: (phone: string) => void;
}) {
  // Each card starts closed and opens on its own, so several can be open at once. While closed,
  // the contact part is not rendered at all, only the button that opens it.
  const [expanded, setExpanded] = useState(false);
  // Trimmed before the check, so a number made of spaces counts as none and draws no call button,
  // while " 555 " is dialled as "555".
  const phone = (stop.phone ?? '').trim();
  // Can be missing; the name and the address line then drop out separately, and the title and the
  // contact toggle remain.
  const address = stop.deliveryAddress;
  return (
    <section className={styles.parcelStop} aria-label={tr(title)}>
      <p className={styles.parcelStopTitle}>{tr(title)}</p>
      {address?.name && <p className={`${styles.large} ${styles.medium}`}>{address.name}</p>}
      {address?.address && <p className={styles.medium}>{address.address}</p>}
      <button
        type="button"
        className={styles.disclosureButton}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={`${styles.small} ${styles.muted}`}>{tr('Contact Info')}</span>
        <span className={expanded ? styles.caretOpen : undefined}>
          <AppIcon
            src={Icons.arrowDropDown}
            size={24}
            color="var(--brand-primary-icon, var(--brand-primary))"
          />
        </span>
      </button>
      {expanded && (
        <div className={styles.rowTop}>
          <div className={styles.grow}>
            <p className={`${styles.small} ${styles.muted}`}>{tr('Recipient Name')}</p>
            {stop.name && <p className={styles.large}>{stop.name}</p>}
            <p className={`${styles.small} ${styles.muted}`}>{tr('Note')}</p>
            {stop.note && <p className={styles.large}>{stop.note}</p>}
          </div>
          {canCall && phone !== '' && (
            <button
              type="button"
              className={styles.parcelCall}
              aria-label={`${tr('Call')} ${stop.name ?? ''}`.trim()}
              onClick={() => onCall(phone)}
            >
              <span className={styles.parcelCallFace}>
                <AppIcon src={call} size={20} color="#ffffff" />
              </span>
            </button>
          )}
        </div>
      )}
    </section>
  );
}

/** Where the order goes: the stop cards of a parcel, else the pickup and the deliveries. */
export function OrderAddressesView({ vm }: Props) {
  const order = vm.order;
  // Parcels return from this branch and never reach `orderPoints`, so the two layouts are never
  // mixed.
  if (order.isPackageDelivery) {
    // One permission serves all cards of the order. It is the flag that also governs the vendor's
    // contact buttons, though the number dialled is the stop's own. The titles act as React keys
    // below, so they must differ within an order, or cards could swap their open state.
    const canCall = vm.canChatVendor;
    return (
      <div className={styles.column}>
        {parcelStopCards(order, tr).map(({ stop, title }) => (
          <ParcelOrderStopListView
            key={title}
            stop={stop}
            title={title}
            canCall={canCall}
            onCall={(phone) => vm.dial(phone)}
          />
        ))}
      </div>
    );
  }
  // Drawn in the sequence the rule returns them, with a line before every point but the first: a
  // pickup and two deliveries have two lines. The pin image has an empty alt text because the
  // label beside it already names the point.
  const points = orderPoints(order);
  return (
    <div className={styles.points}>
      {points.map((point, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: points are positions on the route
        <Fragment key={index}>
          {index > 0 && <div className={styles.pointLine} aria-hidden="true" />}
          <div className={styles.point}>
            <img className={styles.pointImage} src={pointImages[point.kind]} alt="" />
            <div className={styles.grow}>
              <p className={styles.pointLabel}>{point.label}</p>
              <p className={styles.large}>{point.address}</p>
              {point.name && <p className={`${styles.small} ${styles.muted}`}>{point.name}</p>}
            </div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The stops of the order on a timeline, with what each receives. */
export function OrderStopsView({ vm }: Props) {
  const order = vm.order;
  const stops = order.stops ?? [];
  // Leaving here also drops the heading and the closing rule, which would otherwise frame an empty
  // list.
  if (stops.length === 0) return null;
  return (
    <div className={styles.column}>
      <h3 className={styles.stopsTitle}>{tr('Order Stops')}</h3>
      <ol className={styles.stopTimeline}>
        {stops.map((stop, index) => {
          // Worked out for each stop from the whole order. An item with quantity 2 and the name
          // "Water" reads "2× Water", and a stop without items gets no list.
          const items = stopItems(order, stop);
          // Null counts as no pictures, which leaves out the strip. The label stands as visible
          // text under each picture, so the image's own alt text is empty and a screen reader does
          // not say it twice.
          const attachments = stop.attachments ?? [];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: stops are positions on the route
            <li key={index} className={styles.stopStep}>
              <div className={styles.dotCell}>
                <span className={styles.stopDot}>
                  <AppIcon src={localShipping} size={12} />
                </span>
              </div>
              <div className={styles.stopContent}>
                <p className={`${styles.large} ${styles.semibold}`}>{stop.deliveryAddress?.name ?? ''}</p>
                <p className={styles.small}>{stop.deliveryAddress?.address ?? ''}</p>
                <p className={styles.medium}>{`${stop.name ?? ''} (${stop.phone ?? ''})`}</p>
                {stop.note !== null && stop.note !== '' && (
                  <p className={styles.small} style={{ fontWeight: 300 }}>
                    {stop.note}
                  </p>
                )}
                {items.length > 0 && (
                  <ul className={styles.stopItems}>
                    {items.map((item, itemIndex) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: items come in the stop's order
                      <li key={itemIndex} className={`${styles.small} ${styles.semibold}`}>
                        {`${item.quantity}× ${item.name}`}
                      </li>
                    ))}
                  </ul>
                )}
                {attachments.length > 0 && (
                  <div className={styles.strip}>
                    {attachments.map((attachment, attachmentIndex) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: attachments come in the stop's order
                      <div key={attachmentIndex} className={styles.stripItem}>
                        <CustomImage imageUrl={attachment.link ?? ''} width={70} height={70} alt="" />
                        <span className={styles.small} style={{ margin: '2px 0' }}>
                          {attachmentLabel(attachment.collectionName)}
                        </span>
                      </div>
                    ))}
                  </div>
                )}
              </div>
            </li>
          );
        })}
      </ol>
      <hr className={styles.divider} style={{ margin: '8px 0' }} />
    </div>
  );
}
