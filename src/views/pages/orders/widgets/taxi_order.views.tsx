/*
 * Draws the blocks of a taxi order: the trip with its fare, the verification code and the driver.
 * They take the order as a prop and keep no state, and the code and driver blocks draw nothing
 * when their data is absent, so a caller can place them without checking first. Only the driver
 * block acts: it opens the reviews sheet itself but leaves rating to the caller's onRate.
 */
import chatBubble from '@material-symbols/svg-400/rounded/chat_bubble.svg';
import directionsCar from '@material-symbols/svg-400/rounded/directions_car.svg';
import pin from '@material-symbols/svg-400/rounded/pin.svg';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import { AppStatusColor } from '@/constants/app_status_colors';
import type { Order } from '@/models/order';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { orderDate } from '@/utils/date_format';
import { DriverReviewsSheet } from '@/views/pages/orders/widgets/driver_reviews.sheet';
import styles from '@/views/pages/orders/widgets/order_details.module.css';
import { TripRoute } from '@/views/pages/orders/widgets/trip_route';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { currencyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

/** When, status, code and fare of a taxi trip over its pickup and drop-off. */
export function BasicTaxiTripInfoView({ order }: { order: Order }) {
  // The fallback covers both an order without a taxi trip and a trip whose symbol is null. An
  // empty symbol is kept, because ?? replaces only null and undefined.
  const symbol = order.taxiOrder?.currencySymbol ?? '$';
  // The chip reads Taxistatus, not the status that the general order header shows. A missing total
  // is printed as a fare of 0, and missing addresses become empty texts, so the route keeps both
  // its ends.
  return (
    <div className={styles.column}>
      <div className={styles.spread} style={{ alignItems: 'flex-start' }}>
        <div className={styles.column} style={{ gap: 7 }}>
          <span className={`${styles.small} ${styles.muted}`}>{orderDate(order.createdAt)}</span>
          <span>
            <OrderStatusChip status={order.Taxistatus} />
          </span>
        </div>
        <div className={styles.column} style={{ alignItems: 'flex-end', gap: 4 }}>
          <span className={`${styles.small} ${styles.muted}`}>{`#${order.code}`}</span>
          <p className={styles.total}>{currencyText(order.total ?? 0, symbol)}</p>
        </div>
      </div>
      <hr className={styles.divider} style={{ margin: '18px 0' }} />
      <TripRoute
        pickupAddress={order.taxiOrder?.pickupAddress ?? ''}
        dropoffAddress={order.taxiOrder?.dropoffAddress ?? ''}
      />
    </div>
  );
}

/** The code the customer tells the driver, in large figures. */
export function TaxiOrderTripVerificationView({ order }: { order: Order }) {
  // The backend sends the code to the trip's customer only; anyone else sees no block.
  if ((order.verificationCode ?? '') === '') return null;
  // From here on the code is known to hold text: null, undefined and the empty text have all left
  // through the check above. It is printed without any formatting.
  return (
    <div className={styles.center}>
      <AppIcon src={pin} size={25} color="var(--brand-primary-icon)" />
      <p className={`${styles.small} ${styles.muted}`} style={{ marginTop: 6 }}>
        {tr('Código de verificación')}
      </p>
      <p className={styles.verificationCode}>{order.verificationCode}</p>
    </div>
  );
}

/** The driver of a taxi trip: photo, name, rating and its reviews, the car, the rate button. */
export function OrderDriverInfoView({ order, onRate }: { order: Order; onRate: () => void }) {
  // Called before the driver is checked, since an order can gain its driver between two renders
  // and React needs the hooks to run in the same order in both.
  const context = useBuildContext();
  const driver = order.driver;
  // Past this line the driver is set, so openReviews and the markup can read its fields without
  // further checks.
  if (driver === null) return null;
  // Checked apart from the driver: without a vehicle the photo, name and rating still show, and
  // only the divider and the car's row are left out.
  const vehicle = driver.vehicle;
  // Pushes the sheet over the current page with the id of the driver seen in this render. The
  // result of the push is dropped, so closing the sheet triggers nothing here.
  const openReviews = () =>
    void context.navigator.push(
      bottomSheetRoute(() => <DriverReviewsSheet driverId={driver.id} />, {
        label: 'Opiniones de pasajeros',
      }),
    );
  // The rating is cut to one decimal, so 4.666 reads "4.7" and 5 reads "5.0"; it has to be a
  // number, as toFixed would throw on null. The rate button depends on canRateDriver alone,
  // whether or not a vehicle is shown.
  return (
    <div className={styles.column}>
      <div className={styles.row} style={{ gap: 12 }}>
        <div className={styles.driverPhoto}>
          <CustomImage imageUrl={driver.photo} width={58} height={58} alt="" />
        </div>
        <div className={styles.grow}>
          <p className={styles.driverName}>{driver.name}</p>
          <div className={styles.row} style={{ gap: 4 }}>
            <AppIcon
              src={starFill}
              size={18}
              color={settingsColor(() => AppStatusColor.ratingColor).toCss()}
            />
            <span className={`${styles.medium} ${styles.bold}`}>{driver.rating.toFixed(1)}</span>
            <CustomTextButton title="Ver opiniones" icon={chatBubble} onPressed={openReviews} />
          </div>
        </div>
      </div>
      {vehicle !== null && (
        <>
          <hr className={styles.divider} style={{ margin: '14px 0 12px' }} />
          <div className={styles.vehicle}>
            <AppIcon src={directionsCar} size={20} color="var(--scheme-on-surface-variant)" />
            <span className={`${styles.medium} ${styles.grow} ${styles.oneLine}`}>
              {`${vehicle.makeName} ${vehicle.modelName}`}
            </span>
            <span className={styles.large} style={{ fontWeight: 800 }}>
              {vehicle.regNo}
            </span>
          </div>
        </>
      )}
      {order.canRateDriver && (
        <div className={styles.fullButton} style={{ marginTop: 14 }}>
          <CustomButton title={tr('Rate Driver')} height={48} onPressed={onRate} />
        </div>
      )}
    </div>
  );
}
