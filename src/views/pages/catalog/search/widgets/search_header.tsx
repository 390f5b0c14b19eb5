/*
 * Draws the top of a search screen and passes what the user does on to the model: typing,
 * submitting, opening the filters or picking an old keyword. It subscribes to the theme but not to
 * the model, so the parent must redraw it when the keyword or the history changes. The header
 * keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ThemeController } from '@/services/theme_controller';
import type { SearchViewModel } from '@/view_models/catalog/search/search.view_model';
import styles from '@/views/pages/catalog/search/widgets/search.module.css';
import { AppBarIconButton } from '@/widgets/base_page';
import { Icons } from '@/widgets/icons/icons';
import { SearchBarInput } from '@/widgets/inputs/search_bar.input';

/** The title, the keyword field with its filter button, and the history chips (oldest first). */
export function SearchHeader({
  model,
  showCancel,
  subtitle,
  focusField = false,
}: {
  /**
   * Its `searchHistory` must not contain the same keyword twice, because the keyword is also the
   * React key of its chip. An empty history hides the whole section, heading included.
   */
  model: SearchViewModel;
  /**
   * Shows a close button that asks the navigator to pop this page's own route.
   */
  showCancel: boolean;
  /**
   * The default text replaces a missing subtitle, not an empty one: an empty string is shown as it
   * is.
   */
  subtitle?: string;
  /** The page was opened from a search field: what the user types next goes into this one. */
  focusField?: boolean;
}) {
  const context = useBuildContext();
  const theme = ThemeController.instance();
  // The close icon takes its colour as a plain value read during render, so without this
  // subscription it would keep the old colour after a theme change.
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  return (
    <header>
      <div className={styles.headerRow}>
        <div className={styles.headerTexts}>
          <h1 className={styles.title}>{tr('Search')}</h1>
          <p className={styles.subtitle}>{subtitle ?? tr('Ordered by Nearby first')}</p>
        </div>
        {showCancel && (
          <AppBarIconButton
            icon={Icons.close}
            label={tr('Close')}
            color={theme.theme.scheme.onSurface}
            onPress={() => void context.navigator.maybePopRoute(context.route)}
          />
        )}
      </div>
      <div className={styles.field}>
        <SearchBarInput
          value={model.keywordController.text}
          onChanged={(text) => model.onKeywordChanged(text)}
          onSubmitted={(text) => model.onKeywordSubmitted(text)}
          showFilter
          onFilterPressed={() => model.showFilterOptions()}
          autoFocus={focusField}
        />
      </div>
      {model.searchHistory.length > 0 && (
        <section aria-labelledby="search-history-title">
          <h2 id="search-history-title" className={styles.historyTitle}>
            {tr('Search History')}
          </h2>
          <div className={styles.historyRow}>
            {model.searchHistory.map((keyword) => (
              <button
                key={keyword}
                type="button"
                className={styles.historyChip}
                onClick={() => model.historySelected(keyword)}
              >
                <span className={styles.historyFace}>{keyword}</span>
              </button>
            ))}
          </div>
        </section>
      )}
    </header>
  );
}
