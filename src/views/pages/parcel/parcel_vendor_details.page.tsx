/*
 * Draws a courier's page together with the price grid and area lists that fill its two tabs. The
 * page component builds a view model from the build context and the given vendor, and that model's
 * busy flags, pricings and name lists decide what the tabs show. A pricing becomes a card whose
 * lower half is the chip grid, while the three area lists go to a widget that leaves out the empty
 * ones. The scrolling element is kept in state because the collapsing bar has to follow it.
 * Ordering is handed straight back to the model.
 */
import aspectRatio from '@material-symbols/svg-400/rounded/aspect_ratio.svg';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import locationCity from '@material-symbols/svg-400/rounded/location_city.svg';
import locationOff from '@material-symbols/svg-400/rounded/location_off.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import map from '@material-symbols/svg-400/rounded/map.svg';
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import publicIcon from '@material-symbols/svg-400/rounded/public.svg';
import route from '@material-symbols/svg-400/rounded/route.svg';
import straighten from '@material-symbols/svg-400/rounded/straighten.svg';
import weight from '@material-symbols/svg-400/rounded/weight.svg';
import { useMemo, useState } from 'react';
import type { PackageTypePricing } from '@/models/package_type_pricing';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import {
  areasBusyKey,
  ParcelVendorDetailsPageViewModel,
} from '@/view_models/parcel/parcel_vendor_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorDetailsHeader } from '@/views/pages/catalog/vendor_details/widgets/vendor_details_header.view';
import styles from '@/views/pages/parcel/parcel_vendor_details.module.css';
import { BasePage } from '@/widgets/base_page';
import { settingsColor } from '@/widgets/brand_colors';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomLeading } from '@/widgets/buttons/leading_buttons';
import { CollapsingSliverAppBar } from '@/widgets/collapsing_sliver_appbar';
import { moneyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';
import { SwipeTabs } from '@/widgets/tabs/swipe_tabs';

/** The price grid of one package type: seven chips, label over value. */
export function PackageTypePricingCardInfo({ pricing }: { pricing: PackageTypePricing }) {
  // Labels stay as plain keys here and are translated when drawn, while the values are finished
  // text already. The label is also the React key of its chip, so two chips must not share one.
  // The day count fills the %s of its text, so 3 reads "3 days" where no translation applies.
  const chips = [
    { label: 'Max Booking Days', value: tr('%s days', [pricing.maxBookingDays]), icon: calendarMonth },
    { label: 'Size Price', value: moneyText(pricing.sizePrice), icon: aspectRatio },
    { label: 'Price per KG', value: moneyText(pricing.pricePerKg), icon: weight },
    { label: 'Distance Price', value: moneyText(pricing.distancePrice), icon: straighten },
    { label: 'Base Price', value: moneyText(pricing.basePrice), icon: payments },
    { label: 'Multiple Stop Fee', value: moneyText(pricing.multipleStopFee), icon: locationOn },
    { label: 'Price per KM', value: moneyText(pricing.pricePerKm), icon: route },
  ];
  // A fragment, not a wrapper element, so the heading and the list become direct children of the
  // card that holds them. The chips appear in the order of the array above.
  return (
    <>
      <h3 className={styles.breakdown}>{tr('Pricing Breakdown')}</h3>
      <ul className={styles.grid}>
        {chips.map((chip) => (
          <li key={chip.label} className={styles.chip}>
            <span className={styles.chipIcon}>
              <AppIcon src={chip.icon} size={20} color="var(--brand-primary-icon, var(--brand-primary))" />
            </span>
            <span className={styles.chipTexts}>
              <span className={styles.chipLabel}>{tr(chip.label)}</span>
              <span className={styles.chipValue}>{chip.value}</span>
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Draws one collapsible list of names under a header with a count. It has no text of its own for
 * an empty list, so the caller leaves the section out in that case. The title arrives translated,
 * and the entries are shown as given. A name serves as the key of its row, so names within one
 * list need to differ.
 */
function AreaSection({ title, icon, entries }: { title: string; icon: string; entries: readonly string[] }) {
  // Held per section, so opening the cities leaves the countries as they are. A closed section
  // does not render its list at all, and a section that is unmounted and drawn again starts
  // closed.
  const [open, setOpen] = useState(false);
  // One entry gives "1 location" and three give "3 locations". The number is joined on outside the
  // translation, so a language file supplies just the two nouns.
  const count = `${entries.length} ${tr(entries.length === 1 ? 'location' : 'locations')}`;
  return (
    <section className={styles.area} aria-label={title}>
      <button type="button" className={styles.areaHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={styles.chipIcon}>
          <AppIcon src={icon} size={20} color="var(--brand-primary-icon, var(--brand-primary))" />
        </span>
        <span className={styles.areaTexts}>
          <span className={styles.areaTitle}>{title}</span>
          <span className={styles.muted}>{count}</span>
        </span>
        <AppIcon src={Icons.arrowDropDown} size={24} />
      </button>
      {open && (
        <ul className={styles.labels}>
          {entries.map((entry) => (
            <li key={entry} className={styles.label}>
              {entry}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The courier's countries, states and cities, each a section that opens to its names. */
export function AreasOfOperationWidget({
  countries,
  states,
  cities,
}: {
  /**
   * Names ready for display: they are not translated, sorted or filtered on the way to the screen,
   * so the order and wording are the model's. The same holds for the states and cities.
   */
  countries: readonly string[];
  states: readonly string[];
  cities: readonly string[];
}) {
  // The message stands in for the whole widget when all three lists are empty. With no countries,
  // no states and two cities this test fails, and the cities section is drawn alone.
  if (countries.length === 0 && states.length === 0 && cities.length === 0)
    return (
      <div className={styles.noAreas}>
        <AppIcon src={locationOff} size={48} color="var(--scheme-on-surface-variant)" />
        {tr('No operation areas specified')}
      </div>
    );
  // The comparison with 0 matters: React prints a bare 0, so a test on the length alone would
  // leave a stray "0" on the page for an empty list.
  return (
    <div>
      {countries.length > 0 && <AreaSection title={tr('Countries')} icon={publicIcon} entries={countries} />}
      {states.length > 0 && <AreaSection title={tr('States/Provinces')} icon={map} entries={states} />}
      {cities.length > 0 && <AreaSection title={tr('Cities')} icon={locationCity} entries={cities} />}
    </div>
  );
}

/** A courier's page: its header, its price cards and areas in two tabs, and "New Order". */
export function ParcelVendorDetailsPage({ vendor }: { vendor: Vendor }) {
  // Read during render because it is a hook, then captured by the factory below, which passes it
  // to the view model.
  const context = useBuildContext();
  // The first callback creates the model and the second starts its loading. The promise is dropped
  // on purpose with void, so nothing here waits for it: the page has to be drawable before any
  // data has arrived, which is what the busy checks in the tabs are for.
  const model = useViewModel(
    () => new ParcelVendorDetailsPageViewModel(context, vendor),
    (viewModel) => void viewModel.initialise(),
  );
  // The frame draws its body after the first frame: the bar listens once the scroller is there.
  const [scrollerElement, setScrollerElement] = useState<HTMLDivElement | null>(null);
  // The state setter serves as the ref callback of the scrolling div, so mounting the div causes a
  // new render with the element at hand. The memo wraps it in a ref-shaped object whose identity
  // changes just when the element does. A plain ref would fill in silently and never tell the bar,
  // and an unmemoised object would look new on each render.
  const scroller = useMemo(() => ({ current: scrollerElement }), [scrollerElement]);
  // Holds the id of the selected tab and must match one of the ids given to the tabs below,
  // 'pricing' or 'areas'.
  const [tab, setTab] = useState('pricing');
  // The page's own app bar is turned off because the collapsing one is drawn inside the scroller.
  // The order button is a sibling of the scroller, so it does not move with the content. The two
  // tabs wait on separate busy flags, so one can show its data while the other still spins. A
  // pricing without a package type still gets its card: photo and name fall back to empty text and
  // the description paragraph is dropped.
  return (
    <BasePage
      showAppBar={false}
      body={
        <>
          <div className={styles.scroller} ref={setScrollerElement}>
            <div className={styles.headerSlot}>
              <CollapsingSliverAppBar
                backgroundColor={settingsColor()}
                leading={<CustomLeading />}
                scrollController={scroller}
                header={<VendorDetailsHeader model={model} showSearch={false} />}
              />
            </div>
            <div className={styles.tabs}>
              <SwipeTabs
                label={model.vendor.name}
                selected={tab}
                onSelect={setTab}
                tabs={[
                  {
                    id: 'pricing',
                    label: tr('Package Types Pricing'),
                    panel: (
                      <div className={styles.panel}>
                        {model.pricingsBusy ? (
                          <div className={styles.centered}>
                            <BusyIndicator />
                          </div>
                        ) : (
                          model.pricings.map((pricing) => (
                            <article key={pricing.id} className={styles.card}>
                              <div className={styles.cardHead}>
                                <CustomImage
                                  imageUrl={pricing.packageType?.photo ?? ''}
                                  width={58}
                                  height={42}
                                  boxFit="contain"
                                  alt=""
                                />
                                <div className={styles.cardTexts}>
                                  <h2 className={styles.typeName}>{pricing.packageType?.name ?? ''}</h2>
                                  {pricing.packageType?.description && (
                                    <p className={styles.typeText}>{pricing.packageType.description}</p>
                                  )}
                                </div>
                              </div>
                              <PackageTypePricingCardInfo pricing={pricing} />
                            </article>
                          ))
                        )}
                      </div>
                    ),
                  },
                  {
                    id: 'areas',
                    label: tr('Areas of Operation'),
                    panel: (
                      <div className={styles.panel}>
                        {model.busy(areasBusyKey) ? (
                          <div className={styles.centered}>
                            <BusyIndicator />
                          </div>
                        ) : (
                          <AreasOfOperationWidget
                            countries={model.countries}
                            states={model.states}
                            cities={model.cities}
                          />
                        )}
                      </div>
                    ),
                  },
                ]}
              />
            </div>
          </div>
          <div className={styles.fab}>
            <CustomButton
              title={tr('New Order')}
              icon={Icons.add}
              elevation={3}
              onPressed={() => model.newParcelBookingPressed()}
            />
          </div>
        </>
      }
    />
  );
}
