import type { Product } from '@/models/product';
import type { Property } from '@/models/property';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import type { Navigator } from '@/navigation/navigator';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { ProductRequest } from '@/requests/catalog/product.request';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { AppService } from '@/services/app.service';
import { tr } from '@/services/localization.service';
import { recordIdFrom } from '@/utils/record_id';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

export const waitBeforeLoadMs = 300;

/** Reads one record by id; tests hand in their own. */
/** The record kinds a link names, as a person reads them. */
const linkTypeWords: Record<string, string> = {
  product: 'producto',
  vendor: 'comercio',
  order: 'pedido',
  service: 'servicio',
  property: 'alojamiento',
};

export type LinkedRecordReader = {
  vendor(id: number): Promise<Vendor>;
  product(id: number): Promise<Product>;
  service(id: number): Promise<Service>;
  property(id: number): Promise<Property>;
};

export function linkedRecordReader(): LinkedRecordReader {
  return {
    vendor: (id) => new VendorRequest().vendorDetails(id),
    product: (id) => new ProductRequest().productDetails(id),
    service: (id) => new ServiceRequest().serviceDetails(id),
    property: (id) => new PropertyRequest().getPropertyDetails(id),
  };
}

/** An id that is not a positive safe integer fails with a text the person can read. */
export function parseRecordId(id: string): number {
  const value = recordIdFrom(id);
  if (value === null) throw new Error(`Identificador no válido: "${id}" no es un número entero`);
  return value;
}

/**
 * The page between a link and the record it names: waits a moment, fetches the record, opens its
 * page and leaves the stack when that page closes; a failure shows the error view with Retry.
 */
export class DeepLinkLoadingViewModel extends MyBaseViewModel {
  isLoading = true;
  errorMessage: string | null = null;

  constructor(
    context: BuildContext,
    readonly type: string,
    readonly id: string,
    private readonly records: LinkedRecordReader = linkedRecordReader(),
  ) {
    super();
    this.viewContext = context;
  }

  override initialise(): void {
    void this.loadAndNavigate();
  }

  private get mounted(): boolean {
    return !this.isDisposed && this.viewContext.mounted;
  }

  async loadAndNavigate(): Promise<void> {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, waitBeforeLoadMs);
      this.own(() => clearTimeout(timer));
    });
    if (!this.mounted) return;
    try {
      const open = await this.load();
      if (!this.mounted) return;
      await open(AppService.instance().navigatorKey.currentState ?? this.viewContext.navigator);
      this.goBack();
    } catch (error) {
      if (!this.mounted) return;
      this.isLoading = false;
      this.errorMessage = errorText(error);
      this.notifyListeners();
    }
  }

  /** Fetches the record and gives what opens its page (until it closes); refusals and bad ids throw. */
  private async load(): Promise<(navigator: Navigator) => Promise<unknown>> {
    switch (this.type) {
      case 'vendor': {
        const vendor = await this.records.vendor(parseRecordId(this.id));
        if (vendor.vendorType.slug === 'pharmacy') throw new Error('This service is not available.');
        return (navigator) => navigator.pushNamed('vendor', { arguments: vendor });
      }
      case 'product': {
        const product = await this.records.product(parseRecordId(this.id));
        const slug = product.vendor.vendorType.slug;
        if (slug === 'pharmacy') throw new Error('This product is not available.');
        const layout = slug.includes('commerce') ? 'commerce' : 'standard';
        return (navigator) => navigator.push(pageRoute(() => pages().productDetailsPage(product, layout)));
      }
      case 'service': {
        const service = await this.records.service(parseRecordId(this.id));
        return (navigator) => navigator.push(pageRoute(() => pages().serviceDetailsPage(service)));
      }
      case 'property': {
        const property = await this.records.property(parseRecordId(this.id));
        return (navigator) => navigator.pushNamed('property_details', { arguments: property });
      }
      default:
        throw new Error(`${tr('Unsupported deep link type:')} ${this.typeWord}`);
    }
  }

  retry(): void {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    void this.loadAndNavigate();
  }

  /** Closes the loading page; a fetch still running then opens nothing. */
  goBack(): void {
    const { navigator, route } = this.viewContext;
    if (route !== null) navigator.removeRoute(route);
  }

  /** What the link names, in the interface's words ("comercio" for a vendor link). */
  get typeWord(): string {
    return linkTypeWords[this.type] ?? this.type;
  }

  /** "Cargando" while it loads; on the error view, what it failed to load. */
  get title(): string {
    if (this.isLoading) return tr('Loading');
    const word = this.typeWord;
    return word.charAt(0).toUpperCase() + word.slice(1);
  }

  get loadingText(): string {
    return tr('Loading %s details...', [this.typeWord]);
  }

  get errorTitle(): string {
    return `${tr('Unable to load')} ${this.typeWord}`;
  }

  get errorDetails(): string {
    return this.errorMessage
      ? tr(this.errorMessage)
      : tr('Something went wrong while loading the information.');
  }
}
