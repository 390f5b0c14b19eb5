/*
 * Builds the checkout page for one service. A view model made from the navigation context and the
 * service holds the booking, the note and the busy and placing flags; the page reads these as it
 * renders and hands the same model to the schedule, address, discount and payment widgets. The
 * figures come from the model's booking and are displayed, not computed, here. An order can be
 * started from the button only while the model reports the summary as up to date.
 */
import type { Service } from '@/models/service';
import { useBuildContext } from '@/navigation/route_context';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { tr } from '@/services/localization.service';
import { ServiceBookingSummaryViewModel } from '@/view_models/services/service_booking_summary.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { CheckoutConversionNotice } from '@/views/pages/cart/checkout/checkout_conversion_notice.view';
import {
  PendingPlacementNotice,
  StaleSummaryNotice,
} from '@/views/pages/cart/checkout/checkout_notices.view';
import { OrderSummary } from '@/views/pages/cart/checkout/order_summary.view';
import { ScheduleOrderView } from '@/views/pages/cart/checkout/schedule_order.view';
import { PaymentMethodsView } from '@/views/pages/cart/widgets/payment_methods.view';
import { capitalised } from '@/views/pages/services/service_details.page';
import styles from '@/views/pages/services/service_pages.module.css';
import { ServiceDeliveryAddressPickerView } from '@/views/pages/services/widgets/service_delivery_address_picker.view';
import { ServiceDetailsPriceSectionView } from '@/views/pages/services/widgets/service_details_price_section.view';
import { ServiceDiscountSection } from '@/views/pages/services/widgets/service_discount_section';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { moneyText } from '@/widgets/currency/money_text';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

/**
 * Reads the choices from the service object itself (selectedHours and selectedOptions), so the
 * card shows whatever that object carries when it renders. A service without photos passes an
 * empty image URL, and the options block disappears when nothing is selected.
 */
function ServiceCard({ service }: { service: Service }) {
  // Null means there is no unit to count, and the duration line is dropped. Otherwise a missing
  // selectedHours counts as 1: the key "hour" with nothing picked gives "Hour: 1" before
  // translation.
  const unit = service.durationKey;
  return (
    <section className={`${styles.card} ${styles.summaryCard}`} aria-label={service.name}>
      <div className={styles.summaryServiceRow}>
        <span className={styles.summaryPhoto}>
          <CustomImage imageUrl={service.photos[0] ?? ''} width={70} height={80} boxFit="cover" alt="" />
        </span>
        <div className={styles.summaryTexts}>
          <p className={styles.summaryName}>{service.name}</p>
          <ServiceDetailsPriceSectionView service={service} />
          {unit !== null && (
            <p className={styles.hoursLine}>
              {tr(capitalised(unit))}: <strong>{service.selectedHours ?? 1}</strong>
            </p>
          )}
        </div>
      </div>
      {service.selectedOptions.length > 0 && (
        <>
          <h2 className={styles.boxTitle}>{tr('Selected Options')}</h2>
          <ul className={styles.selectedOptions}>
            {service.selectedOptions.map((option) => (
              <li key={option.id} className={styles.selectedOption}>
                <span>{option.name}</span>
                <strong>{moneyText(option.price)}</strong>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/** The checkout of one service: choices, the backend's figures, a method and "Book Now". */
export function ServiceBookingSummaryPage({ service }: { service: Service }) {
  const context = useBuildContext();
  // The first callback builds the model and the second starts its initialise. The promise is
  // dropped with void, so rendering does not wait for it and the page must cope with a booking
  // that is still loading.
  const model = useViewModel(
    () => new ServiceBookingSummaryViewModel(context, service),
    (ready) => void ready.initialise(),
  );
  // Taken from the model at each render, so a booking object that the model has replaced is picked
  // up; do not keep it across renders.
  const booking = model.booking;
  const vendor = service.vendor;
  // While this is true a shimmer replaces the figures, the conversion notice is hidden and the
  // button shows its loading state, so totals under recalculation are not on display.
  const busy = model.isBusy;
  // The booking's own rate wins over the vendor's. The test is for null and not for a falsy value,
  // so a rate of 0 reads "0" and does not fall back to vendor.tax.
  const rateText = booking.tax_rate !== null ? String(booking.tax_rate) : vendor.tax;
  // Decides whether the conversion notice is needed: it is shown for another currency code, and
  // then only once the figures have finished loading.
  const usd = AppCurrencySystemService.instance().currentCurrencyCode === 'USD';
  // A service without a location passes null, not 0, as its delivery fee, while the driver tip is
  // fixed at 0. The button title is padded to 14 characters: "Book Now" has 8, so six spaces
  // follow, and a longer translation stays whole. Its handler is null while the summary is out of
  // date, which keeps placeOrder from starting on old figures.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Booking Summary')}
      body={
        <div className={styles.summaryPage}>
          <PendingPlacementNotice vm={model} />
          <ServiceCard service={service} />
          <hr className={styles.divider} />
          <CustomTextFormField
            labelText={tr('Note')}
            hintText={tr('Note')}
            value={model.noteController.text}
            minLines={2}
            maxLines={3}
            onChanged={(text) => {
              // Store the text before notifying: the field takes its value from the controller, so
              // listeners that redraw must already find the new note there.
              model.noteController.text = text;
              model.notifyListeners();
            }}
          />
          <ScheduleOrderView vm={model} />
          <ServiceDeliveryAddressPickerView model={model} service={service} />
          <hr className={styles.divider} />
          <div className={styles.dottedBox}>
            <ServiceDiscountSection model={model} />
          </div>
          <hr className={styles.dottedLine} />
          {busy ? (
            <LoadingShimmer isLoading />
          ) : (
            <OrderSummary
              subTotal={booking.subTotal}
              discount={booking.discount}
              deliveryFee={service.location ? booking.deliveryFee : null}
              tax={booking.tax}
              taxRateText={rateText}
              total={booking.total}
              driverTip={0}
              fees={booking.fees}
              convert
            />
          )}
          <StaleSummaryNotice vm={model} />
          {!usd && !busy && <CheckoutConversionNotice totalWithTip={booking.totalWithTip} />}
          <hr className={styles.divider} />
          <PaymentMethodsView vm={model} />
          <CustomButton
            title={tr('Book Now').padEnd(14, ' ')}
            icon={Icons.checkCircle}
            loading={busy || model.isPlacing}
            onPressed={model.summaryUpToDate ? () => void model.placeOrder() : null}
          />
        </div>
      }
    />
  );
}
