/*
 * Presents the last step of booking a property: dates and guests can still be edited, a payment
 * method chosen, the price checked and the order placed. The property's own details come from the
 * props, while range, guest count, methods and amounts are read from the view model, so changes
 * made there show on the next render. The model receives the screens it has to open as builder
 * functions. Loading, a failed methods request and an earlier pending attempt each have their own
 * display.
 */
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import { Api } from '@/constants/api';
import { AppColor } from '@/constants/app_colors';
import { NumberParsing } from '@/extensions/number_parsing';
import type { DateRange, Property } from '@/models/property';
import { stayDayText } from '@/models/property_stay';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { tr } from '@/services/localization.service';
import {
  earlierBookingMessage,
  type PropertyBookingSummaryScreens,
  PropertyBookingSummaryViewModel,
  paymentMethodsUnreadMessage,
} from '@/view_models/rentals/property_booking_summary.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { PropertyBookingDateSectionPage } from '@/views/pages/rentals/property_booking_date_section.page';
import styles from '@/views/pages/rentals/property_booking_summary.module.css';
import { BookingGuestSelelctionBottomSheet } from '@/views/pages/rentals/widgets/booking_guest_selection.bottomsheet';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';
import { DropdownInput } from '@/widgets/inputs/drop_down.input';
import { NoticeCard } from '@/widgets/states/notice_card';

/**
 * These builders let the view model open the date page and the guest sheet without having to name
 * the components. As a module constant, the object is the same for each page instance.
 */
const screens: PropertyBookingSummaryScreens = {
  // The range passed in becomes the calendar's initial selection, and the calendar pops with the
  // new range when it is saved.
  datePage: (property, range) => <PropertyBookingDateSectionPage property={property} initialRange={range} />,
  // The sheet gets the model itself, not a copy of the guest count, so it works on the same state
  // as this page.
  guestsSheet: (model) => <BookingGuestSelelctionBottomSheet model={model} />,
};

const money = (amount: number) => NumberParsing.currencyFormat(`$ ${amount}`);

/**
 * The void marks the promise as not awaited, and the result of opening the address is not used.
 */
function openLink(address: string): void {
  void platform().launcher.openExternal(address);
}

/**
 * Called as a function, not as a component. The label arrives ready for display and the amount is
 * formatted here, so 120 goes to the formatter as "$ 120".
 */
function _buildPriceRow(label: string, amount: number) {
  return (
    <div className={styles.priceRow} key={label}>
      <span>{label}</span>
      <span>{money(amount)}</span>
    </div>
  );
}

/** "Confirm and pay": the stay, the trip, how to pay, the price with fees, and the booking. */
export function PropertyBookingSummaryPage({
  property,
  range,
  total,
}: {
  property: Property;
  /**
   * The range at opening. The trip section shows model.range instead, which is where a later edit
   * has to appear.
   */
  range: DateRange;
  /**
   * Handed to the view model; the total row shows model.totalPrice, not this number.
   */
  total: number;
}) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new PropertyBookingSummaryViewModel(context, property, range, total, screens),
    (viewModel) => viewModel.initialise(),
  );
  const _openGuestSelectionModal = () => model.openGuestSelection();
  const methods = model.paymentMethods;
  // The dropdown works with positions, so the chosen method is turned into its index, with -1 for
  // no choice. indexOf compares by identity: with three methods and the second chosen it gives 1,
  // but an equal copy from another fetch would give -1.
  const selectedIndex =
    model.selectedPaymentMethod === null ? -1 : methods.indexOf(model.selectedPaymentMethod);
  // The payment section tests in order: a non-empty list gives the dropdown, a failure that is not
  // being retried gives the notice with its retry, and otherwise the loading text stands.
  // fetchPaymentMethods itself serves as the busy key, so it has to be the same function reference
  // the model marks. In the price section, 3 nights at 80 put the formatted 80 and "x 3" into the
  // label, while the amount beside it is model.subTotal, not a product worked out here. The fees
  // row needs a total above 0.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Confirm and pay')}
      isLoading={model.isBusy || model.anyObjectsBusy}
      body={
        <div className={styles.scroller}>
          <section className={`${styles.section} ${styles.card}`} style={{ paddingTop: 0 }}>
            <span className={styles.photo}>
              <CustomImage imageUrl={property.mainPhoto} width={100} height={100} />
            </span>
            <div>
              <h2 className={styles.name}>{property.name}</h2>
              <p className={styles.muted}>{property.address}</p>
              <p className={styles.rating}>
                <AppIcon src={starFill} size={16} color={AppColor.colorEnv('ratingColor')} />
                {` ${property.rating}`}
                {` (${property.reviewsCount} ${tr('reviews')})`}
              </p>
            </div>
          </section>
          <section className={styles.section}>
            <h2 className={styles.heading}>{tr('Your Trip')}</h2>
            <div className={styles.tripRow}>
              <div>
                <p className={styles.label}>{tr('Dates')}</p>
                <p className={styles.text}>
                  {`${stayDayText(model.range.start, 'MMM dd')} - ${stayDayText(model.range.end, 'MMM dd')}`}
                </p>
              </div>
              <button
                type="button"
                className={styles.link}
                aria-label={`${tr('Edit')} ${tr('Dates')}`}
                onClick={() => void model.openBookingDateSelection()}
              >
                {tr('Edit')}
              </button>
            </div>
            <div className={styles.tripRow}>
              <div>
                <p className={styles.label}>{tr('Guests')}</p>
                <p className={styles.text}>
                  {tr(model.guestCount === 1 ? '%s guest' : '%s guests', [model.guestCount])}
                </p>
              </div>
              <button
                type="button"
                className={styles.link}
                aria-label={`${tr('Edit')} ${tr('Guests')}`}
                onClick={_openGuestSelectionModal}
              >
                {tr('Edit')}
              </button>
            </div>
          </section>
          <section className={styles.section}>
            <h2 className={styles.heading}>{tr('Payment Method')}</h2>
            {methods.length > 0 ? (
              <DropdownInput
                items={methods}
                label={tr('Select payment method')}
                placeholder={tr('Select payment method')}
                selectedIndex={selectedIndex}
                onChanged={(method) => model.selectPaymentMethod(method)}
              />
            ) : model.paymentMethodsFailed && !model.busy(model.fetchPaymentMethods) ? (
              <NoticeCard
                warning
                text={paymentMethodsUnreadMessage}
                actionTitle={tr('Retry')}
                onAction={() => void model.fetchPaymentMethods()}
              />
            ) : (
              <p className={styles.muted}>{tr('Loading payment methods...')}</p>
            )}
          </section>
          <section className={styles.section} style={{ borderBottom: 0 }}>
            <h2 className={styles.heading}>{tr('Price Details')}</h2>
            {_buildPriceRow(
              `${money(property.nightlyPrice)} x ${model.nights} ${tr('nights')}`,
              model.subTotal,
            )}
            {model.feesTotal > 0 && _buildPriceRow(tr('Taxes & Fees'), model.feesTotal)}
            <div className={styles.totalRow}>
              <span>{tr('Total')}</span>
              <span>{money(model.totalPrice)}</span>
            </div>
          </section>
          {model.earlierAttemptPending && (
            <div className={styles.notice}>
              <NoticeCard warning text={earlierBookingMessage} />
            </div>
          )}
          <div className={styles.action}>
            <CustomButton
              title={tr('Confirm and Pay')}
              height={50}
              loading={model.isPlacing || model.isBusy}
              onPressed={() => void model.placeOrder()}
            />
          </div>
          <p className={styles.terms}>
            {tr('By selecting the button, I agree to the')}{' '}
            <button
              type="button"
              className={`${styles.termsLink} ${hit.hitArea}`}
              onClick={() => openLink(Api.terms)}
            >
              {tr('terms and conditions')}
            </button>{' '}
            {tr('and')}{' '}
            <button
              type="button"
              className={`${styles.termsLink} ${hit.hitArea}`}
              onClick={() => openLink(Api.privacyPolicy)}
            >
              {tr('Privacy Policy')}
            </button>
          </p>
        </div>
      }
    />
  );
}
