// Home reaches its other tabs through this small chunk, so their many chunk names load with the
// first tab opened rather than before home's first frame.
export const loadOrdersPage = () =>
  import('@/views/pages/orders/orders.page').then((m) => ({ default: m.OrdersPage }));
export const loadMainSearchPage = () =>
  import('@/views/pages/catalog/main_search.page').then((m) => ({ default: m.MainSearchPage }));
export const loadProfilePage = () =>
  import('@/views/pages/account/profile.page').then((m) => ({ default: m.ProfilePage }));
