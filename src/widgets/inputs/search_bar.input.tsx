/*
 * Draws a search field with an optional filter button and decides where a tap on the field leads.
 * Given a `search` and a navigator within reach, the tap opens the search page; otherwise it goes
 * to the caller's `onTap`. Typed and submitted text is handed straight to the caller's callbacks,
 * and this component keeps none of it.
 */
import { useContext } from 'react';
import { Input, SearchField } from 'react-aria-components';
import type { Search } from '@/models/search';
import { pageRoute } from '@/navigation/route';
import { RouteContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { NavigationService } from '@/services/navigation.service';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/inputs/inputs.module.css';

type Props = {
  hintText?: string;
  onTap?: () => void;
  onFilterPressed?: () => void;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  search?: Search;
  showFilter?: boolean;
  compact?: boolean;
  value?: string;
  /** Takes the keyboard as it appears: for a page opened by tapping a search field. */
  autoFocus?: boolean;
};

/** The search field with its optional filter button. */
export function SearchBarInput({
  hintText,
  onTap,
  onFilterPressed,
  onSubmitted,
  onChanged,
  readOnly = false,
  search,
  showFilter = false,
  compact = false,
  value,
  autoFocus = false,
}: Props) {
  // Outside a route there is no context; the navigator is then null and the bar still draws, with
  // its taps going to `onTap`.
  const navigator = useContext(RouteContext)?.navigator ?? null;
  const hint = hintText ?? tr('Search');
  const tap = () => {
    // Both are needed to open the page, and when it opens `onTap` is not called.
    if (search !== undefined && navigator !== null) {
      void navigator.push(pageRoute(() => NavigationService.searchPageWidget(search), { name: 'search' }));
    } else onTap?.();
  };
  // The tap hangs on the input itself. A read-only input refuses typing but still receives clicks,
  // so a `readOnly` bar can serve purely as a way into the search page.
  return (
    <div className={styles.searchRow}>
      <SearchField
        className={`${styles.searchBox} ${compact ? styles.compact : ''}`}
        aria-label={hint}
        value={value}
        onChange={onChanged}
        onSubmit={onSubmitted}
        isReadOnly={readOnly}
      >
        <span className={styles.searchIcon} aria-hidden="true">
          <AppIcon src={Icons.search} size={20} />
        </span>
        <Input className={styles.searchInput} placeholder={hint} onClick={tap} autoFocus={autoFocus} />
      </SearchField>
      {showFilter && (
        <button
          type="button"
          className={`${styles.filterButton} ${hit.hitArea}`}
          aria-label={tr('Filter')}
          onClick={() => onFilterPressed?.()}
        >
          <AppIcon src={Icons.tune} size={20} />
        </button>
      )}
    </div>
  );
}
