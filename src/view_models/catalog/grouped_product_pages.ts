import type { Product } from '@/models/product';
import type { ViewModel } from '@/view_models/view_model';

/** The pseudo group of every product: a vendor's "Todos" menu, a category's "Todos" subcategory. */
export const allProductsGroupId = 0;

type Fetch = (groupId: number, page: number, initialLoad: boolean) => Promise<Product[]>;

/**
 * Products shown per group (a menu, a subcategory), page by page. Only the latest load of a group
 * counts: a pull-down while a first page or a next page is on its way drops the older reply, so no
 * tab ever shows older or doubled products. The stored page advances only once a page arrived, so
 * a failed next page is asked again by the next pull-up.
 */
export class GroupedProductPages {
  private readonly productsByGroup = new Map<number, Product[]>();
  private readonly pageByGroup = new Map<number, number>();
  private readonly failedGroups = new Set<number>();
  private readonly loadTickets = new Map<number, number>();
  private readonly nextPages = new Map<number, Promise<void>>();

  constructor(
    private readonly model: ViewModel,
    private readonly fetch: Fetch,
    private readonly onFailure: (groupId: number, error: unknown) => void,
  ) {}

  products(groupId: number): readonly Product[] {
    return this.productsByGroup.get(groupId) ?? [];
  }

  /** The last page that arrived for the group; none before its first page. */
  page(groupId: number): number | null {
    return this.pageByGroup.get(groupId) ?? null;
  }

  /** The group's first page failed and nothing is shown for it. */
  failed(groupId: number): boolean {
    return this.failedGroups.has(groupId);
  }

  /** The busy key of the group in the view model. */
  isLoading(groupId: number): boolean {
    return this.model.busy(this.busyKey(groupId));
  }

  load(groupId: number, { initialLoad = true }: { initialLoad?: boolean } = {}): Promise<void> {
    return initialLoad ? this.loadFirstPage(groupId) : this.loadNextPage(groupId);
  }

  private busyKey(groupId: number): string {
    return `group-${groupId}`;
  }

  private newTicket(groupId: number): number {
    const ticket = (this.loadTickets.get(groupId) ?? 0) + 1;
    this.loadTickets.set(groupId, ticket);
    return ticket;
  }

  private isLatest(groupId: number, ticket: number): boolean {
    return (this.loadTickets.get(groupId) ?? 0) === ticket && !this.model.isDisposed;
  }

  private async loadFirstPage(groupId: number): Promise<void> {
    const ticket = this.newTicket(groupId);
    this.nextPages.delete(groupId);
    this.model.setBusyForObject(this.busyKey(groupId), true);
    try {
      const products = await this.fetch(groupId, 1, true);
      if (!this.isLatest(groupId, ticket)) return;
      this.productsByGroup.set(groupId, [...products]);
      this.pageByGroup.set(groupId, 1);
      this.failedGroups.delete(groupId);
    } catch (error) {
      if (!this.isLatest(groupId, ticket)) return;
      this.onFailure(groupId, error);
      if (this.products(groupId).length === 0) this.failedGroups.add(groupId);
    } finally {
      if (this.isLatest(groupId, ticket)) this.model.setBusyForObject(this.busyKey(groupId), false);
    }
  }

  /** One next page at a time per group: a second pull-up while one is on its way waits for it. */
  private loadNextPage(groupId: number): Promise<void> {
    const running = this.nextPages.get(groupId);
    if (running !== undefined) return running;
    const work = this.fetchNextPage(groupId).finally(() => {
      if (this.nextPages.get(groupId) === work) this.nextPages.delete(groupId);
    });
    this.nextPages.set(groupId, work);
    return work;
  }

  private async fetchNextPage(groupId: number): Promise<void> {
    const ticket = this.loadTickets.get(groupId) ?? 0;
    const page = (this.pageByGroup.get(groupId) ?? 1) + 1;
    try {
      const products = await this.fetch(groupId, page, false);
      if (!this.isLatest(groupId, ticket)) return;
      this.productsByGroup.set(groupId, [...this.products(groupId), ...products]);
      this.pageByGroup.set(groupId, page);
      this.model.notifyListeners();
    } catch (error) {
      if (this.isLatest(groupId, ticket)) this.onFailure(groupId, error);
    }
  }
}
