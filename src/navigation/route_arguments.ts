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

/** Checks at compile time that the list holds every route name (and nothing else). */
function everyRouteName<const T extends readonly RouteName[]>(
  names: T &
    ([Exclude<RouteName, T[number]>] extends [never] ? unknown : { missing: Exclude<RouteName, T[number]> }),
): T {
  return names;
}

/**
 * The route names at run time, known before the route table's chunk is here: a name outside
 * them is refused at once, as the table refuses it.
 */
export const routeNameList = everyRouteName([
  'login',
  'register',
  'forgot_password',
  'home',
  'driver_home',
  'search',
  'product',
  'vendor',
  'service',
  'checkout',
  'order_details',
  'order_tracking',
  'chat',
  'edit_profile',
  'change_password',
  'security_privacy',
  'delivery_addresses',
  'new_delivery_addresses',
  'edit_delivery_addresses',
  'wallet',
  'favourites',
  'property_details',
  'property_search',
  'notificaitions',
  'notificaition_details',
]);

/** The options of a push by name: the argument is required exactly where the route takes one. */
export type NamedPushOptions<N extends RouteName, Extra = object> = RouteArguments[N] extends undefined
  ? [options?: { arguments?: undefined } & Extra]
  : [options: { arguments: RouteArguments[N] } & Extra];
