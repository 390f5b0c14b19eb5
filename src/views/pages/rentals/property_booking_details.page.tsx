/*
 * Shows one property booking and offers the actions its state allows. The page starts from the
 * order it is given, has a view model fetch the details, and draws the order that model holds. The
 * model also decides whether the code, the pay button and the cancel button appear, and carries
 * out calling, paying and cancelling. Booking, property and vendor may each be missing, so parts
 * of the page either drop out or fall back to other text. Stay times arrive as a day plus a
 * separate time text, which are joined before formatting.
 */
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import shield from '@material-symbols/svg-400/rounded/shield.svg';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Order } from '@/models/order';
import { stayDay } from '@/models/property_stay';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { formatDateTime } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';
import { PropertyBookingDetailsViewModel } from '@/view_models/rentals/property_booking_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/rentals/property_booking_details.module.css';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

const money = (amount: number) => NumberParsing.currencyFormat(`$ ${amount}`);
/**
 * Hours may have one or two digits, minutes need two, and seconds are optional: "9:30" and
 * "14:00:00" both read, while "1400" does not. The caret ties the match to the start of the text,
 * which is why the caller trims first.
 */
const timeText = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/;

/** The written day of a stay at a time of day ("14:00:00"); the day alone when the time does not read. */
export function stayMoment(day: DateTime, time: string): DateTime {
  const written = stayDay(day);
  const match = timeText.exec(time.trim());
  // An empty or unreadable time is not treated as an error: the caller still gets the day.
  if (match === null) return written;
  // Rebuilt from the day's parts in local time, with the hour and minute from the match; the
  // seconds are dropped. "14:35:20" on 9 March gives 9 March, 14:35.
  return DateTime.local(written.year, written.month, written.day, Number(match[1]), Number(match[2]));
}

/**
 * Both lines are formatted from one moment, so a check-in on 9 March at "14:00:00" gives 09 with
 * the short month, then 2:00 on the twelve-hour clock. The label is translated before it is
 * upper-cased, because the translation key is the mixed-case text.
 */
function StayEnd({ label, day, time }: { label: string; day: DateTime; time: string }) {
  const moment = stayMoment(day, time);
  return (
    <div>
      <p className={styles.label}>{tr(label).toUpperCase()}</p>
      <p className={styles.date}>{formatDateTime(moment, 'dd MMM')}</p>
      <p className={styles.text}>{formatDateTime(moment, 'h:mm a')}</p>
    </div>
  );
}

/** One property booking: the stay, its code, the host, the payment, and paying or cancelling it. */
export function PropertyBookingDetailsPage({
  order,
  paymentLink,
}: {
  order: Order;
  /**
   * Left out and null mean the same here; both reach the view model as null.
   */
  paymentLink?: string | null;
}) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new PropertyBookingDetailsViewModel(context, order, paymentLink ?? null),
    (viewModel) => void viewModel.fetchOrderDetails(),
  );
  // Read from the model on each render, not from the order prop, which stays as it was when the
  // page was opened and would hide the fetched details.
  const shown = model.order;
  // Null when the order carries no stay. The reservation card and the base price rows are then
  // left out, while tax, fees and total are still drawn from the order itself.
  const booking = shown.bookingOrder;
  // The optional chain covers a missing booking, and the null fallback folds undefined in, so the
  // render below has a single absent value to handle.
  const property = booking?.property ?? null;
  // Without a vendor the host section remains with empty texts, but the call button is left out,
  // as there would be nobody to ring.
  const vendor = shown.vendor;
  // The property name falls back just when it is missing, while the address uses || and so also
  // replaces an empty text. The tax row needs a value above zero, a null total is shown as 0, and
  // an order without a payment method reads as cash. Guests and nights pick the singular key at
  // exactly 1, so 0 takes the plural. Once the model allows the verification card, the code itself
  // is drawn just while its toggle is on.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Booking Details')}
      body={
        <div className={styles.scroller}>
          <div className={styles.photo}>
            <CustomImage
              imageUrl={property?.mainPhoto ?? ''}
              width={Number.POSITIVE_INFINITY}
              height={200}
              alt={property?.name ?? ''}
            />
            <span className={styles.status}>
              <OrderStatusChip status={shown.status} />
            </span>
          </div>
          <div className={styles.body}>
            <button
              type="button"
              className={styles.nameButton}
              onClick={() => void model.openPropertyDetails()}
            >
              <span className={styles.name}>{property?.name ?? 'Property Name'}</span>
              <span className={styles.address}>
                <AppIcon src={locationOn} size={18} color="currentColor" />
                {property?.address || 'Address'}
              </span>
            </button>
            <p className={styles.codeBox}>
              {`${tr('Code')}: `}
              <b>{shown.code}</b>
            </p>
            {booking !== null && (
              <section className={styles.card} aria-label={tr('Reservation')}>
                <div className={styles.columns}>
                  <StayEnd label="Check-in" day={booking.checkInDate} time={booking.checkInTime} />
                  <StayEnd label="Check-out" day={booking.checkOutDate} time={booking.checkOutTime} />
                </div>
                <hr className={styles.divider} />
                <div className={styles.columns}>
                  <div>
                    <p className={styles.label}>{tr('Guests')}</p>
                    <p className={styles.text}>
                      {tr(booking.numberOfGuests === 1 ? '%s guest' : '%s guests', [booking.numberOfGuests])}
                    </p>
                  </div>
                  <div>
                    <p className={styles.label}>{tr('Nights')}</p>
                    <p className={styles.text}>
                      {tr(booking.numberOfNights === 1 ? '%s night' : '%s nights', [booking.numberOfNights])}
                    </p>
                  </div>
                </div>
              </section>
            )}
            {model.canShowVerificationCode && (
              <section className={styles.card} aria-label={tr('Verification Code')}>
                <div className={styles.codeHeader}>
                  <AppIcon src={shield} size={22} color="var(--brand-primary-icon)" />
                  <p className={styles.codeTitle}>{tr('Verification Code')}</p>
                  <IconButton
                    icon={model.showVerificationCode ? Icons.visibilityOff : Icons.visibility}
                    label={model.showVerificationCode ? 'Ocultar código' : 'Mostrar código'}
                    onPressed={() => model.toggleVerificationCode()}
                  />
                </div>
                {model.showVerificationCode && (
                  <>
                    <p className={styles.code}>{shown.verificationCode}</p>
                    <p className={styles.centre}>{tr('Identify yourself to the host with this code')}</p>
                  </>
                )}
              </section>
            )}
            <section>
              <h2 className={styles.heading}>{tr('Host')}</h2>
              <div className={styles.host}>
                <span className={styles.logo}>
                  <CustomImage imageUrl={vendor?.logo ?? ''} width={50} height={50} />
                </span>
                <div className={styles.grow}>
                  <p className={styles.hostName}>{vendor?.name ?? ''}</p>
                  <p className={styles.ellipsis}>{vendor?.address ?? ''}</p>
                </div>
                {vendor !== null && (
                  <IconButton
                    icon={Icons.call}
                    label="Llamar al anfitrión"
                    onPressed={() => void model.callHost()}
                  />
                )}
              </div>
            </section>
            <section>
              <h2 className={styles.heading}>{tr('Payment Details')}</h2>
              <div className={styles.card}>
                {booking !== null && (
                  <>
                    <div className={styles.row}>
                      <span>{tr('Base Price')}</span>
                      <span>{money(booking.basePrice)}</span>
                    </div>
                    <div className={styles.row}>
                      <span>{tr('Nights')}</span>
                      <span>{`x ${booking.numberOfNights}`}</span>
                    </div>
                    <hr className={styles.divider} />
                  </>
                )}
                {shown.tax !== null && shown.tax > 0 && (
                  <div className={styles.row}>
                    <span>{tr('Tax')}</span>
                    <span>{money(shown.tax)}</span>
                  </div>
                )}
                {shown.fees.map((fee, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: fees may share a name; their place is their identity
                  <div className={styles.row} key={index}>
                    <span>{tr(fee.name)}</span>
                    <span>{money(fee.amount)}</span>
                  </div>
                ))}
                <div className={styles.row}>
                  <span className={styles.total}>{tr('Total Amount')}</span>
                  <span className={styles.totalAmount}>{money(shown.total ?? 0)}</span>
                </div>
                <hr className={styles.divider} />
                <div className={styles.row}>
                  <span>{tr('Payment Method')}</span>
                  <span>{shown.paymentMethod ? tr(shown.paymentMethod.name) : tr('Cash')}</span>
                </div>
                <div className={styles.row}>
                  <span>{tr('Status')}</span>
                  <OrderStatusChip status={shown.paymentStatus} />
                </div>
              </div>
            </section>
            {model.showPayButton && (
              <CustomButton title={tr('Pay Now')} onPressed={() => void model.openPaymentLink()} />
            )}
            {model.canCancel && (
              <div className={styles.cancelBox}>
                <button
                  type="button"
                  className={styles.cancelButton}
                  aria-label={tr('Cancel Booking')}
                  aria-busy={model.isCancelling || undefined}
                  onClick={() => void model.processOrderCancel()}
                >
                  {model.isCancelling ? (
                    <BusyIndicator color="var(--scheme-error)" size={20} />
                  ) : (
                    tr('Cancel Booking')
                  )}
                </button>
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
