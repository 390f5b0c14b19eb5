/*
 * Maps a fixed set of Material Symbols to short names and draws the chosen one through `AppIcon`.
 * Callers pass a name, not a file.
 */
import add from '@material-symbols/svg-400/rounded/add.svg';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import map from '@material-symbols/svg-400/rounded/map.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import remove from '@material-symbols/svg-400/rounded/remove.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import wifiOff from '@material-symbols/svg-400/rounded/wifi_off.svg';
import { AppIcon } from '@/widgets/icons/app_icon';

/**
 * The keys are the public names; a new symbol needs its import and an entry here.
 */
const icons = { add, arrowBack, check, locationOn, map, myLocation, remove, search, wifiOff };

/**
 * Derived from the table, so a name without a picture fails type checking.
 */
export type MapIconName = keyof typeof icons;

/** A symbol drawn in the current text colour. */
export function MapIcon({ name, size = 24 }: { name: MapIconName; size?: number }) {
  return <AppIcon src={icons[name]} size={size} />;
}
