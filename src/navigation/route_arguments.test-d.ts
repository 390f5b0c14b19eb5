// Checked by tsc, not run: each line below an expect-error must fail to compile.
import type { DeliveryAddress } from '@/models/delivery_address';
import type { Order } from '@/models/order';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import type { Navigator } from '@/navigation/navigator';
import type { PageBuilders } from '@/navigation/pages';
import { pushReplacementNamed } from '@/navigation/stack_moves';

export function pushesThatCompile(navigator: Navigator, product: Product, order: Order): void {
  void navigator.pushNamed('product', { arguments: product });
  void navigator.pushNamed('order_tracking', { arguments: order });
  void navigator.pushNamed('wallet');
  void navigator.pushNamedAndRemoveUntil('home', () => false);
  void pushReplacementNamed(navigator, 'order_details', { arguments: order, result: true });
  void navigator.pushNamedUnchecked('anything', { any: 'thing' });
}

export function pushesThatDoNotCompile(navigator: Navigator, vendor: Vendor, product: Product): void {
  // @ts-expect-error a vendor is no product
  void navigator.pushNamed('product', { arguments: vendor });
  // @ts-expect-error the product page needs its product
  void navigator.pushNamed('product');
  // @ts-expect-error the wallet takes no argument
  void navigator.pushNamed('wallet', { arguments: product });
  // @ts-expect-error "notifications" is not a route; the inbox is "notificaitions"
  void navigator.pushNamed('notifications');
  // @ts-expect-error the order pages need an order
  void pushReplacementNamed(navigator, 'order_details', { arguments: product });
  // @ts-expect-error a chat is opened with its chat entity
  void navigator.pushNamedAndRemoveUntil('chat', () => false, { arguments: vendor });
}

export function pagesTakeTheirRecords(pages: PageBuilders, address: DeliveryAddress): void {
  pages.deliveryAddressPicker((picked: DeliveryAddress) => picked.address, true, false);
  // @ts-expect-error the search page takes a search, not an address
  pages.searchPage(address);
}
