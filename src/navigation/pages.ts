import type { ReactNode } from 'react';
import type { DeliveryAddress } from '@/models/delivery_address';
import type { Search } from '@/models/search';
import type { Service } from '@/models/service';
import { appSingleton } from '@/utils/locator';

/**
 * Pages that services and view models open without a route name. The start-up registers the
 * route table's builders here, so that nothing below the views imports a view.
 */
export type PageBuilders = {
  deepLinkLoadingPage(type: string, id: string): ReactNode;
  loginPage(required: boolean): ReactNode;
  cartPage(): ReactNode;
  searchPage(search: Search): ReactNode;
  serviceDetailsPage(service: Service): ReactNode;
  customWebviewPage(link: string): ReactNode;
  /** The location rationale; `onResult` gets true for "Next", false for "Cancel". */
  locationPermissionDialog(onResult: (accepted: boolean) => void): ReactNode;
  placePickerPage(start: { latitude: number; longitude: number }, zoom: number): ReactNode;
  deliveryAddressPicker(
    onPicked: (address: DeliveryAddress) => void,
    vendorCheckRequired: boolean,
  ): ReactNode;
};

const registered = appSingleton<{ builders: PageBuilders | null }>(() => ({ builders: null }));

export function registerPages(builders: PageBuilders): void {
  registered().builders = builders;
}

export function pages(): PageBuilders {
  const builders = registered().builders;
  if (builders === null) throw new Error('Las páginas de la aplicación no están registradas');
  return builders;
}
