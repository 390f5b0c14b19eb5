import type { ReactNode } from 'react';

/**
 * Pages that services and view models open without a route name. The route table fills this in
 * at start-up, so that nothing below the views imports a view.
 */
export type PageBuilders = {
  deepLinkLoadingPage(type: string, id: string): ReactNode;
  loginPage(required: boolean): ReactNode;
  cartPage(): ReactNode;
  searchPage(search: unknown): ReactNode;
  serviceDetailsPage(service: unknown): ReactNode;
  customWebviewPage(link: string): ReactNode;
  placePickerPage(start: { latitude: number; longitude: number }, zoom: number): ReactNode;
  deliveryAddressPicker(onPicked: (address: unknown) => void, vendorCheckRequired: boolean): ReactNode;
};

let registered: PageBuilders | null = null;

export function registerPages(builders: PageBuilders): void {
  registered = builders;
}

export function pages(): PageBuilders {
  if (registered === null) throw new Error('Las páginas de la aplicación no están registradas');
  return registered;
}
