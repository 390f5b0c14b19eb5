import type { Search, SearchData } from '@/models/search';
import { SearchRequest } from '@/requests/catalog/search.request';
import { ToastService } from '@/services/toast.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

/** The filter sheet's options (price range and tags), fetched once for the caller that holds it. */
export class SearchFilterViewModel extends MyBaseViewModel {
  private readonly searchRequest = new SearchRequest();
  searchData: SearchData | null = null;

  constructor(readonly search: Search) {
    super();
    this.vendorType = search.vendorType;
  }

  /** Asks for the options only while none are held; a failure is toasted and tried again next time. */
  async fetchSearchData(): Promise<void> {
    if (this.searchData !== null || this.isBusy) return;
    this.setBusy(true);
    try {
      this.searchData = await this.searchRequest.getSearchFilterData(this.vendorType?.id ?? null);
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}
