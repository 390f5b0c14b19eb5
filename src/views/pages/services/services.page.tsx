/*
 * Lays out the landing page of a service vertical: header with address and search, banners,
 * categories, trending services, featured vendors and popular services by category. One view model
 * loads the data and keeps a separate busy flag per section, looked up by a text key or by
 * category id, so each part can show its placeholder and fill in on its own. Presses either go to
 * the model, for searching, choosing a category and changing the address, or to NavigationService,
 * which opens detail pages directly.
 */
import locationIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import starIcon from '@material-symbols/svg-400/rounded/star.svg';
import trendingIcon from '@material-symbols/svg-400/rounded/trending_up.svg';
import type { CSSProperties } from 'react';
import { AppColor } from '@/constants/app_colors';
import { AppStrings } from '@/constants/app_strings';
import { DynamicParsing } from '@/extensions/dynamic_parsing';
import type { Category } from '@/models/category';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { NavigationService } from '@/services/navigation.service';
import { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';
import { ServiceViewModel } from '@/view_models/services/service.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { SimpleStyledBanners } from '@/views/pages/catalog/widgets/banners.view';
import styles from '@/views/pages/services/services.page.module.css';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { moneyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';
import { ModernCategoryGridviewListItem } from '@/widgets/list_items/modern_category_gridview.list_item';
import { ModernServiceGridviewListItem } from '@/widgets/list_items/modern_service_gridview.list_item';
import { LoadingError } from '@/widgets/states/empty_presets';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';
import { ShimmerRows } from '@/widgets/states/shimmer_rows';

/** The tile's letters: the first two of the name in upper case, or the whole of a shorter name. */
export function providerInitials(name: string): string {
  // Takes the first two characters and not one letter per word: "Clean Home" gives "CL", "x" gives
  // "X" and an empty name gives an empty tile. slice does not fail on short names, so no length
  // check is needed.
  return name.slice(0, 2).toUpperCase();
}

/**
 * The letter tile is hidden from screen readers because the full name follows it. The rating line
 * is put together from two pieces: the template writes the opening bracket and the filled pattern
 * the closing one, so a rating of 4.5 with 12 reviews reads "4.5 (12 reviews)". Change both pieces
 * together or the brackets no longer match. The rating is printed as it is, without rounding.
 */
function ProviderCard({ vendor, onTap }: { vendor: Vendor; onTap: () => void }) {
  return (
    <button type="button" className={styles.providerCard} onClick={onTap}>
      <span className={styles.providerTile} aria-hidden="true">
        {providerInitials(vendor.name)}
      </span>
      <span className={styles.providerTexts}>
        <span className={styles.providerName}>{vendor.name}</span>
        <span className={styles.providerMeta}>
          <AppIcon src={starIcon} size={16} color="#f59e0b" />
          {`${vendor.rating} (${vendor.reviewsCount}${DynamicParsing.fill(' %s)', [tr('reviews')])}`}
        </span>
      </span>
      <AppIcon src={Icons.chevronRight} size={24} />
    </button>
  );
}

/**
 * Draws one category with its services as rows, tinted in the category's colour. It has three
 * outcomes: placeholder rows while its services load, nothing at all if there are none, and
 * otherwise the card.
 */
function PopularCategory({ model, category }: { model: ServiceViewModel; category: Category }) {
  // This test must come before the one for an empty list: a category that is still loading may
  // have no services yet and would otherwise vanish instead of showing placeholders. The flag is
  // looked up by category id, so one slow category does not hold back the others.
  if (model.busy(category.id)) return <ShimmerRows rows={2} />;
  if (category.services.length === 0) return null;
  // A category without a usable colour of its own falls back to the app's primary colour, turned
  // into hex text because it is parsed again on the next line and used as a CSS value.
  const colour = category.colorOr(AppColor.primaryColor.toHexRgb());
  // Derived from the same tint, so the text colour follows whatever background colour the category
  // brings; a fixed colour could become unreadable on some tints.
  const pillText = Utils.textColorByColor(Color.fromHex(colour)).toCss();
  // React's CSSProperties type does not list custom properties, hence the cast. Set on the
  // section, both values are inherited by everything inside it, so the stylesheet can use them
  // without a class per category.
  const tint = { '--tint': colour, '--pill-text': pillText } as CSSProperties;
  return (
    <section className={styles.popularCard} style={tint} aria-label={category.name}>
      <div className={styles.popularHeader}>
        <span className={styles.popularIcon}>
          <CustomImage imageUrl={category.photo} width={28} height={28} boxFit="contain" alt="" />
        </span>
        <h3 className={styles.popularName}>{category.name}</h3>
        <CustomTextButton title={tr('View All')} onPressed={() => model.openServiceSearch(category)} />
      </div>
      {category.services.map((service) => {
        const price = moneyText(service.sellPrice);
        // The translate function is passed in as an argument. An empty result means there is no
        // unit to name, and the span in front of the bold price is left out.
        const unit = service.durationText(tr);
        // Every row has a button with the same wording, so aria-label adds the service's name to
        // tell them apart for screen readers. The key is the service id, which has to be unique
        // within the category.
        return (
          <div key={service.id} className={styles.popularRow}>
            <div className={styles.popularTexts}>
              <span className={styles.popularService}>{service.name}</span>
              <span className={styles.popularPrice}>
                {unit !== '' && <span>{`${unit} • ${price} `}</span>}
                <strong>{price}</strong>
              </span>
            </div>
            <button
              type="button"
              className={styles.viewNow}
              aria-label={`${tr('View Now')}: ${service.name}`}
              onClick={() => NavigationService.openServiceDetails(service)}
            >
              {tr('View Now')}
            </button>
          </div>
        );
      })}
    </section>
  );
}

/** The landing page of a service vertical. */
export function ServicesPage({ vendorType }: { vendorType: VendorType }) {
  // Needed beyond the model: the back button pops this context's route, and opening a featured
  // vendor passes the context along.
  const context = useBuildContext();
  // initialise is started here and not awaited; the page is drawn at once and its sections follow
  // their own busy flags.
  const model = useViewModel(
    () => new ServiceViewModel(context, vendorType),
    (ready) => void ready.initialise(),
  );
  // Both a missing delivery address and a missing text in it end up as an empty string. The line
  // stays in place with its Change button, so an address can still be chosen.
  const address = model.deliveryAddress?.address ?? '';
  // The section is present while loading, to hold its shimmer, and afterwards only if something
  // came back. Busy with 0 services shows it; finished with 0 services removes it, heading
  // included.
  const trendingShown = model.busy('trending') || model.trendingServices.length > 0;
  // The same rule under its own key, so the featured vendors can appear or vanish without regard
  // to the trending services.
  const featuredShown = model.busy('featured') || model.featuredVendors.length > 0;
  // In the categories section, the error replaces the grid only when loading has ended, the list
  // is empty and a failure is recorded; categories already loaded stay visible despite a later
  // failure. Its retry runs the whole initialise, not just the category request. The back arrow is
  // mirrored for Arabic, where the layout reads from right to left. Calling openServiceSearch
  // without an argument searches the vertical as a whole, while the popular cards pass their
  // category.
  return (
    <BasePage
      body={
        <div className={styles.page}>
          <header className={styles.header}>
            <div className={styles.bar}>
              <AppBarIconButton
                icon={Icons.arrowBack}
                label="Atrás"
                color="var(--scheme-on-surface)"
                mirrored={Utils.isArabic}
                onPress={() => void context.navigator.maybePopRoute(context.route)}
              />
            </div>
            <div className={styles.headerTexts}>
              <h1 className={styles.title}>{DynamicParsing.fill(tr('Find %s'), [vendorType.name])}</h1>
              <p className={styles.addressLine}>
                <AppIcon src={locationIcon} size={18} color="var(--brand-primary-icon)" />
                <span className={styles.addressText}>{address}</span>
                <CustomTextButton title={tr('Change')} onPressed={() => model.changeAddress()} />
              </p>
            </div>
            <button type="button" className={styles.searchBar} onClick={() => model.openServiceSearch()}>
              <AppIcon src={Icons.search} size={22} />
              <span>{tr('Search for services...')}</span>
            </button>
          </header>
          <SimpleStyledBanners vendorType={vendorType} height={AppStrings.bannerHeight} />
          <section className={styles.section} aria-labelledby="service-categories">
            <div className={styles.headingRow}>
              <h2 id="service-categories" className={styles.heading}>
                {tr('Browse Categories')}
              </h2>
              <CustomTextButton
                title={tr('View All')}
                onPressed={() => NavigationService.openCategoriesPage(vendorType)}
              />
            </div>
            {!model.busy('categories') &&
            model.categories.length === 0 &&
            model.categoriesFailure !== null ? (
              <LoadingError
                message={errorText(model.categoriesFailure)}
                onRetry={() => void model.initialise()}
              />
            ) : (
              <LoadingShimmer
                isLoading={model.busy('categories')}
                child={
                  <div className={styles.categoryGrid}>
                    {model.categories.map((category) => (
                      <ModernCategoryGridviewListItem
                        key={category.id}
                        category={category}
                        onTap={(picked) => model.categorySelected(picked)}
                      />
                    ))}
                  </div>
                }
              />
            )}
          </section>
          {trendingShown && (
            <section className={styles.section} aria-labelledby="service-trending">
              <div className={styles.headingRow}>
                <h2 id="service-trending" className={styles.heading}>
                  <AppIcon src={trendingIcon} size={22} color="#ea580c" />
                  {tr('Trending This Week')}
                </h2>
              </div>
              <LoadingShimmer
                isLoading={model.busy('trending')}
                child={
                  <div className={styles.trendingGrid}>
                    {model.trendingServices.map((service) => (
                      <ModernServiceGridviewListItem
                        key={service.id}
                        service={service}
                        onPressed={(picked) => NavigationService.openServiceDetails(picked)}
                      />
                    ))}
                  </div>
                }
              />
            </section>
          )}
          {featuredShown && (
            <section className={styles.section} aria-labelledby="service-featured">
              <h2 id="service-featured" className={styles.smallHeading}>
                {tr('Featured Service Providers')}
              </h2>
              <LoadingShimmer
                isLoading={model.busy('featured')}
                child={model.featuredVendors.map((vendor) => (
                  <ProviderCard
                    key={vendor.id}
                    vendor={vendor}
                    onTap={() => NavigationService.openVendorDetailsPage(vendor, context)}
                  />
                ))}
              />
            </section>
          )}
          <section className={styles.section} aria-labelledby="service-popular">
            <h2 id="service-popular" className={styles.heading}>
              {tr('Popular Services')}
            </h2>
            {model.popularCategories.map((category) => (
              <PopularCategory key={category.id} model={model} category={category} />
            ))}
          </section>
        </div>
      }
    />
  );
}
