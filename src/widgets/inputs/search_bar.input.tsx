import { useContext } from 'react';
import { Input, SearchField } from 'react-aria-components';
import type { Search } from '@/models/search';
import { pageRoute } from '@/navigation/route';
import { RouteContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { NavigationService } from '@/services/navigation.service';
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
}: Props) {
  const navigator = useContext(RouteContext)?.navigator ?? null;
  const hint = hintText ?? tr('Search');
  const tap = () => {
    if (search !== undefined && navigator !== null) {
      void navigator.push(pageRoute(() => NavigationService.searchPageWidget(search), { name: 'search' }));
    } else onTap?.();
  };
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
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              fill="currentColor"
              d="M15.5 14h-.79l-.28-.27a6.5 6.5 0 1 0-.7.7l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
            />
          </svg>
        </span>
        <Input className={styles.searchInput} placeholder={hint} onClick={tap} />
      </SearchField>
      {showFilter && (
        <button
          type="button"
          className={styles.filterButton}
          aria-label={tr('Filter')}
          onClick={() => onFilterPressed?.()}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              fill="currentColor"
              d="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z"
            />
          </svg>
        </button>
      )}
    </div>
  );
}
