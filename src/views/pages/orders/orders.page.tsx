import { tr } from '@/services/localization.service';
import { TabStandIn } from '@/views/shared/tab_stand_in';

/** The Orders tab. */
export function OrdersPage() {
  return <TabStandIn title={tr('Orders')} />;
}
