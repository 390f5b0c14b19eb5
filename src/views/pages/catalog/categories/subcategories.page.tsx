/*
 * Shows a category as tabs, one results view per subcategory, with a search bar that takes the
 * place of the normal app bar. The page's view model holds the entries, the keyword and the stream
 * that every tab's view receives, so one submitted search can reach all the opened tabs. The tab
 * strip itself keeps which tab is selected and which ones have been opened. It is mounted only
 * after loading ends, because it takes its starting tab from the loaded entries.
 */
import { type ReactNode, useState } from 'react';
import { Input, SearchField, Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import type { Category } from '@/models/category';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import { SubcategoriesViewModel } from '@/view_models/catalog/subcategories.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/catalog/categories/subcategories.page.module.css';
import { SubcategoryItemsView } from '@/views/pages/catalog/categories/widgets/subcategory_items.view';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { PageCartAction } from '@/widgets/cart/page_cart_action';
import { Icons } from '@/widgets/icons/icons';
import { LoadingError } from '@/widgets/states/empty_presets';
import { LoadingIndicator } from '@/widgets/states/loading_indicator';

/**
 * Typing and submitting go different ways: each edit only stores the text in the model, which
 * feeds it back as the field's value, while onKeywordChanged runs on submit alone.
 */
function SearchAppBar({ model }: { model: SubcategoriesViewModel }) {
  return (
    <header className={styles.searchBar}>
      <AppBarIconButton icon={Icons.close} label={tr('Close')} onPress={() => model.toggleSearch()} />
      <SearchField
        className={styles.searchField}
        aria-label={tr('Search...')}
        value={model.keyword}
        onChange={(text) => model.setKeywordText(text)}
        onSubmit={(text) => model.onKeywordChanged(text)}
        // The field opens focused: the user came here to type.
        autoFocus
      >
        <Input className={styles.searchInput} placeholder={tr('Search...')} />
      </SearchField>
    </header>
  );
}

/**
 * Panels stay mounted while hidden, and a panel gets its results view on the first visit. Leaving
 * a tab therefore keeps its view and its view model, and coming back starts no new one.
 */
function SubcategoryTabs({ model }: { model: SubcategoriesViewModel }) {
  const entries = model.subcategories;
  // Keys are ids: the whole-category entry carries the parent's id, which no subcategory has.
  const first = entries[0]?.id ?? 0;
  // The starting value is read on the first render only. Mounted before the entries are there, the
  // strip would start on key 0 and not move to the first real tab by itself.
  const [selected, setSelected] = useState(first);
  // A tab's search starts the first time it is shown and stays alive after.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([first]));
  const select = (key: number) => {
    setSelected(key);
    // A new set is needed because React compares state by identity and would miss a change made in
    // place. With {5} visited, picking 8 gives {5, 8}; picking 5 again returns the same set and
    // changes nothing.
    setVisited((shown) => (shown.has(key) ? shown : new Set([...shown, key])));
  };
  // React Aria types its keys as string or number, so the key is turned back into a number before
  // it is compared with the entries' ids.
  return (
    <Tabs className={styles.tabs} selectedKey={selected} onSelectionChange={(key) => select(Number(key))}>
      <TabList className={styles.tabList} aria-label={model.category.name}>
        {entries.map((entry) => (
          <Tab key={entry.id} id={entry.id} className={styles.tab}>
            {entry.name}
          </Tab>
        ))}
      </TabList>
      {entries.map((entry) => (
        <TabPanel key={entry.id} id={entry.id} className={styles.panel} shouldForceMount>
          {visited.has(entry.id) && (
            <SubcategoryItemsView
              category={model.category}
              tab={entry}
              wholeCategory={model.isWholeCategory(entry)}
              keywords={model.keywordStream}
            />
          )}
        </TabPanel>
      ))}
    </Tabs>
  );
}

/** A category's subcategories as tabs, the whole category last, with one search for all tabs. */
export function SubcategoriesPage({ category }: { category: Category }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new SubcategoriesViewModel(context, category),
    (viewModel) => viewModel.initialise(),
  );
  let body: ReactNode;
  // Busy is tested first, so a retry shows the indicator instead of the old error. It also takes
  // the tabs off the page: after a reload they mount afresh, with only the first one visited. An
  // error counts only while there are no subcategories to show.
  if (model.isBusy) body = <LoadingIndicator isLoading>{null}</LoadingIndicator>;
  else if (model.subcategories.length === 0 && model.hasError)
    body = (
      <LoadingError message={errorText(model.modelError)} onRetry={() => void model.loadSubcategories()} />
    );
  else body = <SubcategoryTabs model={model} />;
  return (
    <BasePage
      showAppBar
      showLeadingAction={!model.showSearch}
      customAppbar={model.showSearch ? <SearchAppBar model={model} /> : undefined}
      title={category.name}
      elevation={0}
      actions={[
        <AppBarIconButton
          key="search"
          icon={Icons.search}
          label={tr('Search')}
          mirrored={Utils.isArabic}
          onPress={() => model.toggleSearch()}
        />,
        <PageCartAction key="cart" />,
      ]}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}
