import { lazy, Suspense } from 'react';

// Home's first frame names this page's chunk; its content and all it needs come in a chunk of
// their own, so the list of what they need does not ride on the start road.
const OrdersTabView = lazy(() =>
  import('@/views/pages/orders/orders_tab.view').then((view) => ({ default: view.OrdersTabView })),
);

/** The Orders tab: the signed-in user's orders of every vertical, or the sign-in prompt. */
export function OrdersPage() {
  return (
    <Suspense fallback={null}>
      <OrdersTabView />
    </Suspense>
  );
}
