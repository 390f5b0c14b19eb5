import { Category } from '@/models/category';
import { Search } from '@/models/search';
import type { BuildContext } from '@/navigation/build_context';
import { CategoryRequest } from '@/requests/catalog/category.request';
import { tr } from '@/services/localization.service';
import { type Observable, ReplaySubject } from '@/utils/streams';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';
import type { SearchViewModel } from '@/view_models/catalog/search/search.view_model';

/** The tab for the whole category, built here: "All" alone, "Others" after real subcategories. */
export function wholeCategoryEntry(parent: Category, subcategoryCount: number): Category {
  return new Category({
    id: parent.id,
    name: tr(subcategoryCount === 0 ? 'All' : 'Others'),
    photo: parent.photo,
    color: '#eeeeee',
    products: [],
    services: [],
    subCategories: [],
    hasSubcategories: false,
    servicesCount: 0,
    productsCount: 0,
    vendorType: parent.vendorType,
  });
}

/**
 * A tab's criteria: the whole-category tab searches by the parent, any other by its subcategory;
 * both within the parent's vertical. A service vertical's tabs ask for services: without a type
 * the search answers products, and a service category has none.
 */
export function tabSearch(parent: Category, tab: Category, wholeCategory: boolean): Search {
  const isService = parent.vendorType?.isService ?? false;
  return new Search({
    type: isService ? 'service' : '',
    vendorType: parent.vendorType,
    category: wholeCategory ? parent : null,
    subcategory: wholeCategory ? null : tab,
    showServicesTag: isService,
    showProvidesTag: isService,
  });
}

/** A tab's first search with its keyword as it stands, then one for each keyword the page sends. */
export function listenToKeywords(model: SearchViewModel, keywords: Observable<string>): void {
  void model.startSearch();
  const subscription = keywords.subscribe((keyword) => {
    model.keyword = keyword;
    void model.startSearch();
  });
  model.own(() => subscription.unsubscribe());
}

/** One category's subcategories as tabs, the whole category last, with one keyword for all tabs. */
export class SubcategoriesViewModel extends MyBaseViewModel {
  private readonly request = new CategoryRequest();
  private readonly loads = new NewestLoad();
  /** Repeats the latest keyword to a tab that starts listening late. */
  readonly keywordStream = new ReplaySubject<string>(1);
  subcategories: Category[] = [];
  showSearch = false;
  keyword = '';
  /** The entry appended by the last load; a real subcategory that shares its name is not it. */
  private wholeCategory: Category | null = null;

  constructor(
    context: BuildContext,
    readonly category: Category,
  ) {
    super();
    this.viewContext = context;
    this.vendorType = category.vendorType;
    this.own(() => this.keywordStream.complete());
  }

  override initialise(): void {
    void this.loadSubcategories();
  }

  async loadSubcategories(): Promise<void> {
    const isNewest = this.loads.start();
    this.setBusy(true);
    try {
      const subcategories = await this.request.subcategories(this.category.id);
      if (!isNewest()) return;
      const whole = wholeCategoryEntry(this.category, subcategories.length);
      this.wholeCategory = whole;
      this.subcategories = [...subcategories, whole];
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      this.setError(error);
    }
    this.setBusy(false);
  }

  isWholeCategory(entry: Category): boolean {
    return entry === this.wholeCategory;
  }

  toggleSearch(): void {
    this.showSearch = !this.showSearch;
    if (!this.showSearch) {
      this.keyword = '';
      this.keywordStream.next('');
    }
    this.notifyListeners();
  }

  /** The field's text as it changes; the tabs search only on submit. */
  setKeywordText(text: string): void {
    this.keyword = text;
    this.notifyListeners();
  }

  onKeywordChanged(keyword: string): void {
    this.keywordStream.next(keyword);
    this.notifyListeners();
  }
}
