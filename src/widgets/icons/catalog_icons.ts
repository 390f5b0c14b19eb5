import favorite from '@material-symbols/svg-400/rounded/favorite.svg';
import favoriteFill from '@material-symbols/svg-400/rounded/favorite-fill.svg';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';

/** The icons of the vendor and product cards. */
export const CatalogIcons = { favorite, favoriteFill, starFill };
