// Home reaches what it opens only on a tap or once it is complete (the other tabs, the exit toast,
// the other tabs' icons, the update prompt) through this small chunk: the chunk names their imports
// list are then not part of home's own code. (The rows, the wallet's card and the cart button are
// asked for directly: a chunk more on their way made home complete later.)
export const loadOrdersPage = () =>
  import('@/views/pages/orders/orders.page').then((m) => ({ default: m.OrdersPage }));
export const loadMainSearchPage = () =>
  import('@/views/pages/catalog/main_search.page').then((m) => ({ default: m.MainSearchPage }));
export const loadProfilePage = () =>
  import('@/views/pages/account/profile.page').then((m) => ({ default: m.ProfilePage }));
export const loadExitToast = () =>
  import('@/views/pages/catalog/widgets/exit_toast').then((m) => ({ default: m.ExitToast }));
export const loadLaterTabIcons = () =>
  import('@/views/pages/catalog/widgets/home_tab_icons').then((icons) => icons.laterTabIcons);
export const loadUpdatePrompt = () => import('@/views/pages/catalog/widgets/update_prompt');
