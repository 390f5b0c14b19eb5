/*
 * Shows one rental property and starts its booking. The model is built from the route context, the
 * property passed in and the `screens` table, then asked for the details; the blocks below the
 * toolbar draw from what the model holds. Further pages are handed to the model as builder
 * functions, so a tap in a block or on Reserve goes to the model, which has the means to open the
 * next page. The summary, reviews and report pages sit behind dynamic imports, while the date page
 * and the price sheet load together with this module.
 */
import { useRef } from 'react';
import type { Property } from '@/models/property';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import {
  type PropertyDetailsScreens,
  PropertyDetailsViewModel,
} from '@/view_models/rentals/property_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { PropertyBookingDateSectionPage } from '@/views/pages/rentals/property_booking_date_section.page';
import styles from '@/views/pages/rentals/property_details.module.css';
import { PropertyBookingPriceDetailsModal } from '@/views/pages/rentals/widgets/property_booking_price_details.modal';
import {
  AboutBlock,
  AmenitiesBlock,
  FactsBlock,
  HostBlock,
  hostNow,
  LocationBlock,
  ReportBlock,
  ReviewsBlock,
  ThingsToKnowBlock,
  TitleBlock,
} from '@/views/pages/rentals/widgets/property_details_blocks';
import {
  PropertyDetailsToolbar,
  PropertyPhotos,
} from '@/views/pages/rentals/widgets/property_details_header';
import { PropertyReservationDateSection } from '@/views/pages/rentals/widgets/property_reservation_date_section';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { lazyPage } from '@/widgets/lazy_page';

/**
 * The `import()` sits inside a function, so loading this module does not by itself load the
 * summary page. The `then` picks the named export, because the module object is not itself a
 * component.
 */
const summaryPage = lazyPage(() =>
  import('@/views/pages/rentals/property_booking_summary.page').then(
    (page) => page.PropertyBookingSummaryPage,
  ),
);

const reviewsPage = lazyPage(() =>
  import('@/views/pages/rentals/property_reviews.page').then((page) => page.PropertyReviewsPage),
);

const reportPage = lazyPage(() =>
  import('@/views/pages/rentals/report_property_listing.page').then((page) => page.ReportPropertyListingPage),
);

/**
 * Built once at module level, so its identity stays the same between renders. Property, range and
 * total come in as arguments from the caller; nothing here remembers a stay.
 */
const screens: PropertyDetailsScreens = {
  datePage: (property, range) => <PropertyBookingDateSectionPage property={property} initialRange={range} />,
  priceDetailsSheet: (model) => <PropertyBookingPriceDetailsModal model={model} />,
  summaryPage: (property, range, total) => summaryPage({ property, range, total }),
  reviewsPage: (property) => reviewsPage({ property }),
  reportPage: (property) => reportPage({ property }),
};

/** One rental property: photos, facts, place, reviews, host and rules, and the stay to reserve. */
export function PropertyDetailsPage({ property }: { property: Property }) {
  const context = useBuildContext();
  // `current` is null during the first render and is filled when the div mounts, so the toolbar
  // can read the element after mounting but not while it first renders.
  const scroller = useRef<HTMLDivElement>(null);
  const model = useViewModel(
    () => new PropertyDetailsViewModel(context, property, screens),
    (viewModel) => void viewModel.getPropertyDetails(),
  );
  // Read from the model, not from the prop: the prop seeds the model, and a block fed from the
  // prop would miss a property the model puts in its place once the details arrive.
  const shown = model.property;
  return (
    <BasePage
      isLoading={model.isBusy}
      body={
        <div className={styles.scroller} ref={scroller}>
          <PropertyDetailsToolbar model={model} scroller={scroller} />
          <PropertyPhotos photos={shown.photos} name={shown.name} />
          <div className={styles.content}>
            <TitleBlock property={shown} />
            <FactsBlock property={shown} />
            <AboutBlock property={shown} />
            <AmenitiesBlock model={model} />
            <LocationBlock property={shown} />
            <ReviewsBlock model={model} />
            <HostBlock property={shown} now={hostNow()} />
            <ThingsToKnowBlock property={shown} />
            <ReportBlock model={model} />
          </div>
        </div>
      }
      bottomNavigationBar={
        <div className={styles.bottomBar}>
          <PropertyReservationDateSection model={model} />
          <div className={styles.reserve}>
            <CustomButton
              title={tr('Reserve')}
              loading={model.reserveBusy}
              onPressed={() => void model.processBooking()}
            />
          </div>
        </div>
      }
    />
  );
}
