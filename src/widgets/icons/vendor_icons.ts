import callOutlined from '@material-symbols/svg-400/outlined/call.svg';
import checkCircleOutlined from '@material-symbols/svg-400/outlined/check_circle.svg';
import infoOutlined from '@material-symbols/svg-400/outlined/info.svg';
import locationOutlined from '@material-symbols/svg-400/outlined/location_on.svg';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg';
import favorite from '@material-symbols/svg-400/rounded/favorite.svg';
import favoriteFill from '@material-symbols/svg-400/rounded/favorite-fill.svg';
import listBulleted from '@material-symbols/svg-400/rounded/format_list_bulleted.svg';
import gridView from '@material-symbols/svg-400/rounded/grid_view.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import inventory from '@material-symbols/svg-400/rounded/inventory_2.svg';
import location from '@material-symbols/svg-400/rounded/location_on.svg';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg';
import moped from '@material-symbols/svg-400/rounded/moped.svg';
import pedalBike from '@material-symbols/svg-400/rounded/pedal_bike.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg';
import shoppingBag from '@material-symbols/svg-400/rounded/shopping_bag.svg';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import storefront from '@material-symbols/svg-400/rounded/storefront.svg';

/** The icons of the vendor pages. */
export const VendorIcons = {
  callOutlined,
  checkCircleOutlined,
  cloudOff,
  favorite,
  favoriteFill,
  gridView,
  info,
  infoOutlined,
  inventory,
  listBulleted,
  location,
  locationOutlined,
  menuBook,
  moped,
  pedalBike,
  refresh,
  schedule,
  shoppingBag,
  starFill,
  storefront,
};
