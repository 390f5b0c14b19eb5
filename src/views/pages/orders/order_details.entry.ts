// The route table reaches the order page through this small chunk, so the page's many chunk names
// load with it rather than with the start.
export const loadOrderDetailsPage = () =>
  import('@/views/pages/orders/order_details.page').then((page) => page.OrderDetailsPage);
