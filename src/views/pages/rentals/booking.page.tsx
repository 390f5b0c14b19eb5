/*
 * Builds the rentals landing page for one vendor type around a single view model, created and
 * initialised through useViewModel. The page passes that model to three blocks, and each block
 * tests the busy key of its own list, so featured stays, types and properties can appear at
 * different times. Tapping a type is reported to the model, and the properties block draws
 * whatever list the model then holds. Refreshing and loading more are handed to the model as well.
 */
import homeWorkRounded from '@material-symbols/svg-400/rounded/home_work.svg';
import { useState } from 'react';
import { AppStrings } from '@/constants/app_strings';
import type { PropertyType } from '@/models/property_type';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { BookingViewModel, bookingLists } from '@/view_models/rentals/booking.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { Banners } from '@/views/pages/catalog/widgets/banners.view';
import styles from '@/views/pages/rentals/booking.module.css';
import { FeaturedPropertyListItem } from '@/views/pages/rentals/widgets/featured_property.list_item';
import { PropertyListItem } from '@/views/pages/rentals/widgets/property.list_item';
import { PropertyTypeListItem } from '@/views/pages/rentals/widgets/property_type.list_item';
import { BasePage } from '@/widgets/base_page';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { LoadingError } from '@/widgets/states/empty_presets';
import { ShimmerRows } from '@/widgets/states/shimmer_rows';

/**
 * One shared empty array keeps the same reference on each render. The refresh view gets its
 * content through child, so there are no rows to pass as dataSet.
 */
const nothing: readonly unknown[] = [];

/** The rentals home: the search pill, banners, featured stays, the types and the chosen type's stays. */
export function BookingPage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  // Starts true because Banners has to be mounted before it can report that it has nothing;
  // onEmpty then removes the block together with its wrapper.
  const [showBanners, setShowBanners] = useState(true);
  const model = useViewModel(
    () => {
      const viewModel = new BookingViewModel(vendorType);
      // The context is set before the model is handed back, so it is already there when initialise
      // runs.
      viewModel.viewContext = context;
      return viewModel;
    },
    (viewModel) => void viewModel.initialise(),
  );
  const openSearch = () => void context.navigator.pushNamed('property_search', { arguments: vendorType });
  return (
    <BasePage
      showAppBar
      showLeadingAction={!AppStrings.isSingleVendorMode}
      title={vendorType.name}
      elevation={0}
      body={
        <div className={styles.page}>
          <CustomEasyRefreshView
            dataSet={nothing}
            onRefresh={() => model.onRefresh()}
            onLoading={() => model.onLoadMore()}
            child={
              <div className={styles.column}>
                <header className={styles.header}>
                  <h2 className={styles.heading}>Descubre tu próxima estadía</h2>
                  <button type="button" className={styles.pill} onClick={openSearch}>
                    <span className={styles.pillIcon}>
                      <AppIcon src={Icons.search} size={22} />
                    </span>
                    <span className={styles.pillTexts}>
                      <strong>¿A dónde?</strong>
                      <span className={styles.pillHint}>Cualquier lugar · Cualquier fecha · Huéspedes</span>
                    </span>
                    <AppIcon src={Icons.tune} size={22} />
                  </button>
                </header>
                {showBanners && (
                  <div className={styles.banners}>
                    <Banners vendorType={vendorType} onEmpty={() => setShowBanners(false)} />
                  </div>
                )}
                <FeaturedBlock model={model} />
                <TypesBlock model={model} />
                <PropertiesBlock model={model} />
              </div>
            }
          />
        </div>
      }
    />
  );
}

function FeaturedBlock({ model }: { model: BookingViewModel }) {
  // This content is optional: while it loads, or with nothing featured, the whole section is left
  // out, heading included, with no shimmer or empty message.
  if (model.busy(bookingLists.featured) || model.featuredProperties.length === 0) return null;
  return (
    <section className={styles.block} aria-label={tr('Featured')}>
      <h3 className={styles.sectionTitle}>{tr('Featured')}</h3>
      <ul className={styles.hRow}>
        {model.featuredProperties.map((property) => (
          <li key={property.id}>
            <FeaturedPropertyListItem property={property} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Three outcomes in order: a shimmer while the types load, a notice when there are none, and
 * otherwise the selectable row. The busy test comes first so that the notice does not show while
 * an answer is still on its way.
 */
function TypesBlock({ model }: { model: BookingViewModel }) {
  if (model.busy(bookingLists.types))
    return (
      <div className={styles.side}>
        <ShimmerRows rows={1} />
      </div>
    );
  if (model.propertyTypes.length === 0)
    return (
      <div className={styles.noTypes} role="status">
        <AppIcon src={Icons.error} size={50} color="var(--scheme-error)" />
        <span>{tr('No Property Type Found')}</span>
      </div>
    );
  const select = (type: PropertyType) => model.onPropertyTypeSelected(type);
  // Selection is compared by id, so it holds even if the list is reloaded into new objects. With
  // nothing selected the optional chain gives undefined, and no tile is marked.
  return (
    <ul className={styles.hRow} aria-label={tr('Property Type')}>
      {model.propertyTypes.map((type) => (
        <li key={type.id}>
          <PropertyTypeListItem
            propertyType={type}
            selected={type.id === model.selectedPropertyType?.id}
            onPressed={select}
          />
        </li>
      ))}
    </ul>
  );
}

function PropertiesBlock({ model }: { model: BookingViewModel }) {
  // While this key is busy the shimmer replaces rows that were already loaded, too.
  if (model.busy(bookingLists.properties))
    return (
      <div className={styles.side}>
        <ShimmerRows rows={3} />
      </div>
    );
  // The properties key may be idle while the page or the types are still loading. An empty list
  // then does not yet mean that none were found, so nothing is drawn in place of the empty card.
  const loading = model.isBusy || model.busy(bookingLists.types);
  if (model.properties.length === 0) {
    if (loading) return null;
    // A failure is reported just when there are no rows to show; rows that are present stay on
    // screen and this branch is not reached. It must come before the empty card, which would
    // otherwise present a failed load as an empty result.
    if (model.propertiesFailure !== null)
      return (
        <LoadingError
          message={errorText(model.propertiesFailure)}
          // Without types, their load is asked again too.
          onRetry={() =>
            void (model.propertyTypes.length === 0 ? model.fetchAllNeededData() : model.getProperties())
          }
        />
      );
    return (
      <div className={styles.emptyCard}>
        <AppIcon src={homeWorkRounded} size={52} />
        <strong className={styles.emptyTitle}>Aún no hay propiedades</strong>
        <span>Prueba otra categoría o ajusta tu búsqueda.</span>
      </div>
    );
  }
  return (
    <ul className={styles.list}>
      {model.properties.map((property) => (
        <li key={property.id}>
          <PropertyListItem property={property} />
        </li>
      ))}
    </ul>
  );
}
