import { homeSettings, homeSwitch, homeValue } from '@/constants/home_screen.config';
import { parseWhole, textForm } from '@/models/json_reader';

// The switches only the older home layouts read (the default layout's start reads the rest of
// `HomeScreenConfig`).

/** The lower-cased listing style; null when absent, and a failure when it is not a text. */
function listingStyle(): string | null {
  const value = homeValue('vendortypeListStyle');
  if (value === null) return null;
  if (typeof value !== 'string') throw new Error(`vendortypeListStyle no es un texto: ${textForm(value)}`);
  return value.toLowerCase();
}

function listingIs(styles: readonly string[], onAbsent: () => void = () => {}): boolean {
  try {
    const style = listingStyle();
    if (style === null) {
      onAbsent();
      return true;
    }
    return styles.includes(style);
  } catch (error) {
    console.log(error);
    return false;
  }
}

/** The older home layouts' wallet, vendor-type listing and per-row switches. */
export class HomeLayoutSwitches {
  static get showWalletOnHomeScreen(): boolean {
    return homeSwitch('showWalletOnHomeScreen', true);
  }

  static get vendorTypePerRow(): number {
    const value = homeValue('vendortypePerRow');
    return (value === null ? null : parseWhole(textForm(value))) ?? 2;
  }

  static get isVendorTypeListingGridView(): boolean {
    return listingIs(['gridview', 'both'], () => console.log('styles ==> ', homeSettings()));
  }

  static get isVendorTypeListingListView(): boolean {
    return listingIs(['listview', 'both']);
  }

  static get isVendorTypeListingBoth(): boolean {
    return listingIs(['both']);
  }
}
