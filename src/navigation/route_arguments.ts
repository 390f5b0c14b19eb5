import type { ChatEntity } from '@/models/chat_entity';
import type { CheckOut } from '@/models/checkout';
import type { DeliveryAddress } from '@/models/delivery_address';
import type { NotificationModel } from '@/models/notification_model';
import type { Order } from '@/models/order';
import type { Product } from '@/models/product';
import type { Property } from '@/models/property';
import type { Search } from '@/models/search';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';

/** Every named route and the record its page is opened with (`undefined`: the route takes none). */
export type RouteArguments = {
  login: undefined;
  register: undefined;
  forgot_password: undefined;
  home: undefined;
  driver_home: undefined;
  search: Search;
  product: Product;
  vendor: Vendor;
  service: Service;
  checkout: CheckOut;
  order_details: Order;
  order_tracking: Order;
  chat: ChatEntity;
  edit_profile: undefined;
  change_password: undefined;
  security_privacy: undefined;
  delivery_addresses: undefined;
  new_delivery_addresses: undefined;
  edit_delivery_addresses: DeliveryAddress;
  wallet: undefined;
  favourites: undefined;
  property_details: Property;
  property_search: VendorType;
  notificaitions: undefined;
  notificaition_details: NotificationModel;
};

export type RouteName = keyof RouteArguments;

/** The options of a push by name: the argument is required exactly where the route takes one. */
export type NamedPushOptions<N extends RouteName, Extra = object> = RouteArguments[N] extends undefined
  ? [options?: { arguments?: undefined } & Extra]
  : [options: { arguments: RouteArguments[N] } & Extra];
