/*
 * Draws a form over one `search` object that the caller owns. Its controls write straight into
 * that object, which keeps its identity, so React sees no change and an edit has to force a
 * redraw, either through `changed` or through the price state. The model supplies the data behind
 * the price slider and the tag chips, and a spinner takes the form's place while it is busy.
 * Applying hands the same object back to the caller and then closes the sheet.
 */
import arrowDownward from '@material-symbols/svg-400/rounded/arrow_downward.svg';
import arrowUpward from '@material-symbols/svg-400/rounded/arrow_upward.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import doneAll from '@material-symbols/svg-400/rounded/done_all.svg';
import gridView from '@material-symbols/svg-400/rounded/grid_view.svg';
import label from '@material-symbols/svg-400/rounded/label.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import sort from '@material-symbols/svg-400/rounded/sort.svg';
import viewAgenda from '@material-symbols/svg-400/rounded/view_agenda.svg';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import type { Search } from '@/models/search';
import type { Tag } from '@/models/tag';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import type { SearchFilterViewModel } from '@/view_models/catalog/search/search_filter.view_model';
import {
  compactPrice,
  type PriceValues,
  priceText,
  resetCriteria,
  resolvedPriceValues,
  shownTags,
  toggledTags,
} from '@/view_models/catalog/search/search_filter_rules';
import styles from '@/views/pages/catalog/search/widgets/search_filter.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { CustomChipGroup } from '@/widgets/custom_chip_group';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomSwitch } from '@/widgets/inputs/custom_switch';
import { RangeSlider } from '@/widgets/inputs/range_slider';

function SectionTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <h3 className={styles.sectionTitle}>
      <span className={styles.sectionIcon}>
        <AppIcon src={icon} size={20} />
      </span>
      {title}
    </h3>
  );
}

/**
 * Holds no state: the parent says whether it is selected, and `aria-pressed` tells assistive
 * technology the same as the check mark. Pressing a selected card just runs its handler again with
 * the same value, so a choice can be swapped but not cleared this way.
 */
function SelectionCard({
  icon,
  title,
  selected,
  onPressed,
}: {
  icon: string;
  title: string;
  selected: boolean;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.card} aria-pressed={selected} onClick={onPressed}>
      <AppIcon src={icon} size={20} />
      <span className={styles.cardTitle}>{title}</span>
      {selected && <AppIcon src={checkCircle} size={18} />}
    </button>
  );
}

function PricePill({ text }: { text: string }) {
  return <span className={styles.pill}>{text}</span>;
}

function Section({ children }: { children: ReactNode }) {
  return <section className={styles.section}>{children}</section>;
}

/** The filter sheet: it edits the criteria in place (kept when closed) and applies them on request. */
export function SearchFilterBottomSheet({
  search,
  model,
  onApply,
}: {
  search: Search;
  model: SearchFilterViewModel;
  onApply: (search: Search) => void;
}) {
  // Needed for the navigator that closes the sheet after applying.
  const context = useBuildContext();
  // The model changes in place, so React compares its version instead of the model itself. Both
  // functions are passed detached from `model` and so must work without a call-time `this`.
  useSyncExternalStore(model.subscribe, model.getVersion);
  // Null means the slider has not been moved since the sheet opened or was reset; the values then
  // have to come from the loaded data and `search`.
  const [priceValues, setPriceValues] = useState<PriceValues | null>(null);
  // The count itself is never read; a new number is just what makes React render again.
  const [, redraw] = useState(0);
  // Call this after writing to `search`, not before, so the redraw reads the new values. The
  // updater form keeps several calls in one batch from collapsing into the same number.
  const changed = () => redraw((count) => count + 1);
  // Loads on mount, and again if another model is passed in. The promise is not awaited, since
  // progress reaches the screen through the model's subscription and `isBusy`.
  useEffect(() => {
    void model.fetchSearchData();
  }, [model]);

  // Worked out anew on each render, so it follows the drag, the loaded data and a reset. The
  // slider's step is the range divided by `steps`: with min 0, max 100 and 20 steps, a thumb moves
  // by 5.
  const slider = resolvedPriceValues(priceValues, model.searchData, search);
  const tags = shownTags(model.searchData);
  // The chips compare by id, so a tag in `search` matches a loaded one even when they are
  // different objects.
  const selectedIds = search.tags.map((tag) => tag.id);
  // Replaces the whole array with the result of `toggledTags`, then redraws so that `selectedIds`
  // is computed again.
  const toggleTag = (tag: Tag) => {
    search.tags = toggledTags(search.tags, tag);
    changed();
  };
  // The slider state has to be cleared along with the criteria, or the thumbs would stay where the
  // user dragged them. `changed` is still needed, because setting null over null causes no redraw.
  const reset = () => {
    resetCriteria(search);
    setPriceValues(null);
    changed();
  };
  // Returns a handler rather than running the change, so calling it during render is harmless. The
  // edit happens on press, followed by the redraw.
  const set = (change: () => void) => () => {
    change();
    changed();
  };

  return (
    <section className={styles.sheet} aria-labelledby="search-filter-title">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.header}>
        <div className={styles.headerTexts}>
          <h2 id="search-filter-title" className={styles.title}>
            Filtrar búsqueda
          </h2>
          <p className={styles.subtitle}>Encuentra justo lo que necesitas</p>
        </div>
        <CustomTextButton title="Limpiar" onPressed={reset} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.content}>
        {model.isBusy ? (
          <div className={styles.spinner}>
            <BusyIndicator />
          </div>
        ) : (
          <>
            <Section>
              <SectionTitle icon={gridView} title="Tipo de vista" />
              <div className={styles.cards}>
                <SelectionCard
                  icon={gridView}
                  title="Cuadrícula"
                  selected={search.layout === 'grid'}
                  onPressed={set(() => {
                    search.layout = 'grid';
                  })}
                />
                <SelectionCard
                  icon={viewAgenda}
                  title="Lista"
                  selected={search.layout === 'list'}
                  onPressed={set(() => {
                    search.layout = 'list';
                  })}
                />
              </div>
            </Section>
            <Section>
              <SectionTitle icon={sort} title="Ordenar resultados" />
              <div className={styles.cards}>
                <SelectionCard
                  icon={arrowDownward}
                  title="A – Z"
                  selected={search.sort === 'asc'}
                  onPressed={set(() => {
                    search.sort = 'asc';
                  })}
                />
                <SelectionCard
                  icon={arrowUpward}
                  title="Z – A"
                  selected={search.sort === 'desc'}
                  onPressed={set(() => {
                    search.sort = 'desc';
                  })}
                />
              </div>
            </Section>
            <Section>
              <SectionTitle icon={payments} title="Rango de precio" />
              <div className={styles.priceRow}>
                <PricePill text={compactPrice(slider.start)} />
                <span className={styles.until}>hasta</span>
                <PricePill text={compactPrice(slider.end)} />
              </div>
              <RangeSlider
                label="Rango de precio"
                min={slider.min}
                max={slider.max}
                step={(slider.max - slider.min) / slider.steps}
                values={[slider.start, slider.end]}
                thumbLabels={[compactPrice(slider.start), compactPrice(slider.end)]}
                onChange={([start, end]) => {
                  // A new object always differs from the previous state, so this call redraws by
                  // itself and `changed` is not needed here.
                  setPriceValues({ start, end });
                  // Both bounds are written on each move, even if one thumb stayed still, so
                  // `search` always gets a matching pair.
                  search.minPrice = priceText(start);
                  search.maxPrice = priceText(end);
                }}
              />
            </Section>
            {tags.length > 0 && (
              <Section>
                <SectionTitle icon={label} title="Filtrar por" />
                <CustomChipGroup
                  label="Filtrar por"
                  items={tags}
                  labelOf={(tag) => tag.name.trim()}
                  valueOf={(tag) => tag.id}
                  selectedValues={selectedIds}
                  onChanged={(ids) => {
                    // The group reports the full list of selected ids, while `toggleTag` wants one
                    // tag, so this looks for the tag whose membership changed. With 3 and 5
                    // selected, a report of 3, 5, 8 finds tag 8, and a report of just 3 finds tag
                    // 5. It stops at the first difference, so it relies on one chip changing per
                    // call.
                    const flipped = tags.find((tag) => ids.includes(tag.id) !== selectedIds.includes(tag.id));
                    // Nothing is found when the reported ids match the current selection, and then
                    // `search` stays as it is.
                    if (flipped !== undefined) toggleTag(flipped);
                  }}
                />
              </Section>
            )}
            <Section>
              <CustomSwitch
                selected={search.byLocation}
                onChanged={(value) => {
                  search.byLocation = value;
                  changed();
                }}
              >
                <span className={styles.switchRow}>
                  <span className={styles.sectionIcon}>
                    <AppIcon src={myLocation} size={20} />
                  </span>
                  <span>
                    <span className={styles.switchTitle}>Cerca de mi ubicación</span>
                    <span className={styles.switchText}>Prioriza resultados disponibles cerca de ti</span>
                  </span>
                </span>
              </CustomSwitch>
            </Section>
          </>
        )}
      </div>
      <div className={styles.applyBar}>
        <CustomButton
          title={tr('Aplicar filtros')}
          icon={doneAll}
          height={54}
          onPressed={() => {
            // The caller gets the criteria before the sheet closes. This button sits outside the
            // busy branch, so it also works while the data is still loading.
            onApply(search);
            void context.navigator.pop();
          }}
        />
      </div>
    </section>
  );
}
