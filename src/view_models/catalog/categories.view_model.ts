/*
 * Loads the categories of one vertical, or with no vertical id when none is set, and passes a
 * selected one on to the navigation service.
 */
import type { Category } from '@/models/category';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { CategoryRequest } from '@/requests/catalog/category.request';
import { NavigationService } from '@/services/navigation.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';

/** The categories of a vertical: one page of them, or all when no page is given. */
export class CategoriesViewModel extends MyBaseViewModel {
  private readonly request = new CategoryRequest();
  private readonly loads = new NewestLoad();
  readonly page: number | null;
  categories: Category[] = [];

  constructor(
    context: BuildContext,
    vendorType: VendorType | null,
    { page = null }: { page?: number | null } = {},
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
    this.page = page;
  }

  override initialise(): Promise<void> {
    return this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    const isNewest = this.loads.start();
    // Emptied before the request, so a failed reload leaves an empty list and not the earlier
    // categories.
    this.categories = [];
    this.setBusy(true);
    try {
      const categories = await this.request.categories(this.page, this.vendorType?.id ?? null);
      // An overtaken load leaves here with the list, the error and the busy mark untouched; they
      // belong to the newer load.
      if (!isNewest()) return;
      this.categories = categories;
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      this.setErrorForObject(this, error);
    }
    // Not in a `finally`: that would also run for an overtaken load and end the busy state while
    // the newer one still waits.
    this.setBusy(false);
  }

  categorySelected(category: Category): void {
    void NavigationService.categorySelected(category);
  }
}
