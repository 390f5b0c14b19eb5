/*
 * Lists one vendor type's properties in a plain scrolling column, loading them through a view
 * model that useViewModel initialises. Shimmer, error and empty message exclude one another and
 * each needs an empty list, so rows the model still holds stay visible during a new load or after
 * a failed one.
 */
import type { VendorType } from '@/models/vendor_type';
import { tr } from '@/services/localization.service';
import { BookingStandInViewModel } from '@/view_models/rentals/booking_stand_in.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { PropertyListItem } from '@/views/pages/rentals/widgets/property.list_item';
import { BasePage } from '@/widgets/base_page';
import { LoadingError } from '@/widgets/states/empty_presets';
import { EmptyState } from '@/widgets/states/empty_state';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

/** The rentals vertical's properties, one row each, until its landing page is built. */
export function BookingStandInPage({ vendorType }: { vendorType: VendorType }) {
  const model = useViewModel(
    () => new BookingStandInViewModel(vendorType),
    (viewModel) => void viewModel.initialise(),
  );
  // An error takes over the page just when there are no rows. With 5 rows held and hasError true
  // this is false, and the list is drawn without an error; with 0 rows the retry view takes the
  // place of the empty message.
  const failed = model.hasError && model.properties.length === 0;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={vendorType.name}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '16px 20px' }}>
          <LoadingShimmer isLoading={model.isBusy && model.properties.length === 0} rows={3} />
          {!model.isBusy && failed && (
            <LoadingError
              message={errorText(model.modelError)}
              onRetry={() => void model.fetchProperties()}
            />
          )}
          {!model.isBusy && !failed && model.properties.length === 0 && (
            <EmptyState title={tr('No Property Found')} />
          )}
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 20 }}>
            {model.properties.map((property) => (
              <li key={property.id}>
                <PropertyListItem property={property} />
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
