import add from '@material-symbols/svg-400/rounded/add.svg';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import call from '@material-symbols/svg-400/rounded/call.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import error from '@material-symbols/svg-400/rounded/error.svg';
import mail from '@material-symbols/svg-400/rounded/mail.svg';
import navigation from '@material-symbols/svg-400/rounded/navigation.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import remove from '@material-symbols/svg-400/rounded/remove.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import shoppingCart from '@material-symbols/svg-400/rounded/shopping_cart.svg';
import tune from '@material-symbols/svg-400/rounded/tune.svg';
import visibility from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg';
import warning from '@material-symbols/svg-400/rounded/warning.svg';

/** The icons of the kit, one SVG each. */
export const Icons = {
  arrowDropDown,
  search,
  tune,
  visibility,
  visibilityOff,
  add,
  arrowBack,
  arrowForward,
  call,
  check,
  checkCircle,
  chevronRight,
  close,
  error,
  mail,
  navigation,
  refresh,
  remove,
  share,
  shoppingCart,
  warning,
};
