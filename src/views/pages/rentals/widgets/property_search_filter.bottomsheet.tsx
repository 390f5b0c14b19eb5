/*
 * Draws the search sheet and splits its choices between two places. Place, radius, dates, types
 * and amenities are written to the shared view model, whose notifications redraw this sheet, while
 * price and counters stay in local state until "Search" passes them on. The chip choices come from
 * two subjects on the model, and whether "Search" can be pressed is worked out again on each draw
 * from both places together. "Clear all" therefore has to reset the model and the local state
 * alike.
 */
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import { useState, useSyncExternalStore } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ThemeController } from '@/services/theme_controller';
import type { BehaviorSubject } from '@/utils/behavior_subject';
import { Color } from '@/utils/color';
import { addDays, toLocal } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';
import {
  filterDataKey,
  type PropertySearchViewModel,
  type SheetCounters,
} from '@/view_models/rentals/property_search.view_model';
import { canSearch, priceCeiling } from '@/view_models/rentals/property_search_query';
import { OPSAutocompleteTextField } from '@/views/pages/rentals/widgets/ops_autocomplete_text_field';
import styles from '@/views/pages/rentals/widgets/property_search.module.css';
import { stayDatesText } from '@/views/pages/rentals/widgets/property_search_dates';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { CustomChipGroup } from '@/widgets/custom_chip_group';
import { showDateRangePicker } from '@/widgets/dialogs/date_range_picker.dialog';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CounterRow } from '@/widgets/inputs/counter_row';
import { RangeSlider, ValueSlider } from '@/widgets/inputs/range_slider';
import { ShimmerRows } from '@/widgets/states/shimmer_rows';

// A red that reads on the sheet in both themes.
const clearAllRed = { light: Color.fromHex('#C62828'), dark: Color.fromHex('#EF9A9A') };

/** The subject's latest value, following it while the sheet is open. */
function useSubjectValue<T>(subject: BehaviorSubject<T>): T {
  // Here the value a subject sends is ignored: the listener only tells React to look again, and
  // the snapshot function reads the value. `getValue` must return the same reference until
  // something changes, since React compares snapshots by identity and would otherwise keep on
  // rendering.
  return useSyncExternalStore(
    (listener) => {
      // This function is new on each render, so React drops the old subscription and makes another
      // each time; returning the unsubscribe is what keeps them from piling up.
      const subscription = subject.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => subject.getValue(),
  );
}

/**
 * Shared by each "Clear all", so it must not be changed in place. The counter rows respect that by
 * spreading the state into a new object.
 */
const cleared: SheetCounters = { guests: 0, bedrooms: 0, beds: 0, baths: 0 };

/** The search criteria; place, radius, dates, types and amenities apply at once, price and counters on Search. */
export function PropertySearchFilterBottomSheet({ model }: { model: PropertySearchViewModel }) {
  const context = useBuildContext();
  useSyncExternalStore(model.subscribe, model.getVersion);
  const theme = ThemeController.instance();
  // The "Clear all" colour is picked in code and not by the stylesheet, so the sheet has to redraw
  // itself when the theme changes.
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  const types = useSubjectValue(model.propertyTypesNotifier);
  const amenities = useSubjectValue(model.amenitiesNotifier);
  // The model's prices are read only on the first render, so later changes to them do not move the
  // slider. An unset price opens as 0 to 10000, the same pair that `clearAll` puts back; the two
  // places have to agree for a cleared sheet to look like a fresh one.
  const [price, setPrice] = useState<[number, number]>([model.minPrice ?? 0, model.maxPrice ?? 10000]);
  // An unset count shows as 0. These are copies, so closing the sheet without "Search" drops the
  // changes made to them.
  const [counters, setCounters] = useState<SheetCounters>({
    guests: model.guests ?? 0,
    bedrooms: model.bedrooms ?? 0,
    beds: model.beds ?? 0,
    baths: model.bathrooms ?? 0,
  });
  // A single date counts as no dates: the box keeps its "Add dates" text and the search check gets
  // false.
  const bothDates = model.checkInDate !== null && model.checkOutDate !== null;
  // The result decides whether the "Search" button gets a handler at all. Price and counters are
  // taken from local state, so the button reacts to choices the model has not received yet.
  const enabled = canSearch({
    placeText: model.placeTextController.text,
    placePicked: model.place !== null,
    bothDates,
    counters: Object.values(counters),
    anyTypeOrAmenity: model.propertyTypeIds.length > 0 || model.amenityIds.length > 0,
    priceStart: price[0],
    priceEnd: price[1],
  });
  // `resetFilters` cannot reach this component's state. Without the two setters the old price and
  // counters would stay on screen and go back into the model at the next "Search".
  const clearAll = () => {
    model.resetFilters();
    setPrice([0, 10000]);
    setCounters(cleared);
  };
  const pickDates = async () => {
    const today = toLocal(DateTime.now());
    // Drops the time of day, so the picker's first day is the start of today in local time and
    // today itself can be chosen. With today at 28 December 2026, the last day on offer is 28
    // December 2027.
    const first = DateTime.local(today.year, today.month, today.day);
    const range = await showDateRangePicker(context.navigator, {
      helpText: tr('When'),
      cancelText: tr('Cancel'),
      confirmText: tr('Save'),
      firstDate: first,
      lastDate: addDays(first, 365),
      initialRange:
        model.checkInDate !== null && model.checkOutDate !== null
          ? { start: model.checkInDate, end: model.checkOutDate }
          : null,
    });
    // No range came back, so the dates already in the model stay as they are.
    if (range === null) return;
    // Both ends are written before the single notification, so no listener is told of a new
    // check-in next to the old check-out.
    model.checkInDate = range.start;
    model.checkOutDate = range.end;
    model.notifyListeners();
  };
  // Hands the local price and counters to the model and closes the sheet without waiting for the
  // search, whose progress is then the model's to show.
  const search = () => {
    void model.searchWithSheetChoices(price, counters);
    context.navigator.pop();
  };
  // One key covers both lists of filter data, so the property types and the amenities show their
  // placeholders at the same time.
  const filterBusy = model.busy(filterDataKey);
  return (
    <section className={styles.sheet}>
      <div className={styles.sheetTop}>
        <h2 className={styles.sheetTitle}>{tr('Where?')}</h2>
        <CustomTextButton
          title={tr('Clear all')}
          titleColor={clearAllRed[theme.brightness === 'dark' ? 'dark' : 'light']}
          onPressed={clearAll}
        />
      </div>
      <div className={styles.sheetBody}>
        <OPSAutocompleteTextField
          controller={model.placeTextController}
          hintText={tr('Search destinations')}
          onLocationSelected={(address) => model.onLocationSelected(address)}
          onSubmitted={(text) => {
            // Submitting the text field also closes the sheet, but only the typed text goes along;
            // the price and the counters are passed on by the "Search" button alone.
            void model.onSearchSubmitted(text);
            context.navigator.pop();
          }}
        />
        <h3 className={styles.label}>{tr('Radius')}</h3>
        <ValueSlider
          label={tr('Radius')}
          min={0}
          max={100}
          step={1}
          value={model.radius}
          thumbLabel={`${model.radius}km`}
          onChange={(value) => {
            // The thumb label prints the model's value as it is, so rounding here keeps it to
            // whole kilometres: 12.4 is stored as 12 and reads `12km`.
            model.radius = Math.round(value);
            model.notifyListeners();
          }}
        />
        <div className={styles.scaleEnds} aria-hidden="true">
          <span>0km</span>
          <span>100km</span>
        </div>
        <h3 className={styles.label}>{tr('When')}</h3>
        <button type="button" className={styles.box} onClick={() => void pickDates()}>
          <span className={bothDates ? undefined : styles.muted}>
            {bothDates ? stayDatesText(model.checkInDate, model.checkOutDate) : tr('Add dates')}
          </span>
          <AppIcon src={calendarMonth} size={20} />
        </button>
        <h3 className={styles.label}>{tr('Who')}</h3>
        <div className={styles.counterBox}>
          <CounterRow
            label="Guests"
            value={counters.guests}
            onChange={(guests) => setCounters({ ...counters, guests })}
            accentPlus
          />
          <CounterRow
            label="Bedrooms"
            value={counters.bedrooms}
            onChange={(bedrooms) => setCounters({ ...counters, bedrooms })}
            accentPlus
          />
          <CounterRow
            label="Beds"
            value={counters.beds}
            onChange={(beds) => setCounters({ ...counters, beds })}
            accentPlus
          />
          <CounterRow
            label="Baths"
            value={counters.baths}
            onChange={(baths) => setCounters({ ...counters, baths })}
            accentPlus
          />
        </div>
        <hr className={styles.divider} />
        <h3 className={styles.label}>{tr('Property Type')}</h3>
        {filterBusy ? (
          <ShimmerRows rows={1} />
        ) : (
          <CustomChipGroup
            label={tr('Property Type')}
            items={types}
            labelOf={(type) => type.name}
            valueOf={(type) => type.id}
            selectedValues={model.propertyTypeIds}
            onChanged={(ids) => {
              // The chip group reports the full new selection, so the ids replace the old list
              // instead of being added to it. The chips take their marks from the model, which is
              // why the notification has to follow.
              model.propertyTypeIds = ids;
              model.notifyListeners();
            }}
          />
        )}
        <h3 className={styles.label}>{tr('Amenities')}</h3>
        {filterBusy ? (
          <ShimmerRows rows={1} />
        ) : (
          <CustomChipGroup
            label={tr('Amenities')}
            items={amenities}
            labelOf={(amenity) => amenity.name}
            valueOf={(amenity) => amenity.id}
            selectedValues={model.amenityIds}
            onChanged={(ids) => {
              // Works as for the property types: a whole new list, then the notification that
              // redraws the chips and checks again whether a search is possible.
              model.amenityIds = ids;
              model.notifyListeners();
            }}
          />
        )}
        <h3 className={styles.label}>{tr('Price Range')}</h3>
        <RangeSlider
          label={tr('Price Range')}
          min={0}
          max={priceCeiling}
          step={priceCeiling / 100}
          values={price}
          thumbLabels={[`${Math.round(price[0])}`, `${Math.round(price[1])}+`]}
          onChange={setPrice}
        />
        <div className={styles.scaleEnds}>
          <span>{Math.round(price[0])}</span>
          <span>{Math.round(price[1])}</span>
        </div>
      </div>
      <div className={styles.sheetBottom}>
        <CustomButton title={tr('Search')} onPressed={enabled ? search : undefined} />
      </div>
    </section>
  );
}
