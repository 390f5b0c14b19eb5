import type { FlashSale } from '@/models/flash_sale';
import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { FlashSaleRequest } from '@/requests/catalog/flash_sale.request';
import { ToastService } from '@/services/toast.service';
import { difference } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { countdownFromSeconds } from '@/view_models/catalog/flash_sale_deadline';
import { NewestPages } from '@/view_models/catalog/search/newest_pages';
import { errorText } from '@/view_models/view_model';

type Source = { vendorType: VendorType } | { sale: FlashSale };

/**
 * A vertical's flash sales with their items (the landing section), or one sale's products page
 * by page (its items page). The section owns the one timer its countdowns tick on.
 */
export class FlashSaleViewModel extends MyBaseViewModel {
  private readonly request = new FlashSaleRequest();
  private readonly productLoads = new NewestPages();
  readonly sale: FlashSale | null;
  flashSales: FlashSale[] = [];
  products: Product[] = [];
  queryPage = 1;
  /** The time the section was last drawn for; the countdowns and the expiry read it. */
  now = DateTime.now();
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(context: BuildContext, source: Source) {
    super();
    this.viewContext = context;
    this.vendorType = 'vendorType' in source ? source.vendorType : null;
    this.sale = 'sale' in source ? source.sale : null;
    this.own(() => this.stopTicking());
  }

  /** Sales with items that are still running, as the section draws them now. */
  get shownSales(): FlashSale[] {
    return this.flashSales.filter(
      (sale) => sale.items.length > 0 && Math.trunc(difference(sale.expiresAt, this.now) / 1000) >= 1,
    );
  }

  override async initialise(): Promise<void> {
    this.setBusy(true);
    try {
      this.flashSales = await this.request.getFlashSales({ vendor_type_id: this.vendorType?.id ?? null });
      this.setBusy(false);
      void this.fetchFlashSaleItems();
      this.clearErrors();
    } catch (error) {
      this.setError(error);
      ToastService.toastError(errorText(error));
      this.setBusy(false);
    }
  }

  /** One sale after another, each shown as soon as its items are in. */
  async fetchFlashSaleItems(): Promise<void> {
    for (const sale of this.flashSales) {
      if (this.isDisposed) return;
      this.setBusyForObject(sale.id, true);
      try {
        sale.items = await this.request.getProdcuts({ flash_sale_id: sale.id }, { page: 1 });
        this.clearErrors();
      } catch (error) {
        this.setErrorForObject(sale.id, error);
        ToastService.toastError(errorText(error));
      }
      this.setBusyForObject(sale.id, false);
      this.tickWhileCounting();
    }
  }

  /** One timer for every countdown of the section, only while one is shown. */
  private tickWhileCounting(): void {
    const counting = () =>
      this.shownSales.some(
        (sale) => Math.trunc(difference(sale.expiresAt, this.now) / 1000) <= countdownFromSeconds,
      );
    if (this.ticker !== null || this.isDisposed || !counting()) return;
    this.ticker = setInterval(() => {
      this.now = DateTime.now();
      if (!counting()) this.stopTicking();
      this.notifyListeners();
    }, 1000);
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** The items page: a first page replaces the products, a next one (ever higher) appends. */
  async getFlashSaleItems({ firstPage = true }: { firstPage?: boolean } = {}): Promise<void> {
    const sale = this.sale;
    if (sale === null) return;
    const load = this.productLoads.begin(!firstPage);
    if (load === null) return;
    if (firstPage) {
      this.queryPage = 1;
      this.setBusy(true);
    } else this.queryPage += 1;
    try {
      const products = await this.request.getProdcuts({ flash_sale_id: sale.id }, { page: this.queryPage });
      if (!load.current()) return;
      this.products = firstPage ? products : [...this.products, ...products];
      this.clearErrors();
    } catch (error) {
      if (!load.current()) return;
      this.setError(error);
    } finally {
      load.end();
      if (load.current()) {
        if (firstPage) this.setBusy(false);
        else this.notifyListeners();
      }
    }
  }
}
