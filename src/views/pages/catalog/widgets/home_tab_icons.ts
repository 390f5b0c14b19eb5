import menuOpenRounded from '@material-symbols/svg-400/rounded/menu_open.svg';
import receiptRounded from '@material-symbols/svg-400/rounded/receipt_long-fill.svg';
import savedSearchRounded from '@material-symbols/svg-400/rounded/saved_search.svg';

/** The selected icons of the Orders, Search and Menu tabs, in the bar's order after Home. */
export const laterTabIcons: readonly string[] = [receiptRounded, savedSearchRounded, menuOpenRounded];
