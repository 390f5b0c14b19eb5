/*
 * Provides two pages: one stacks nine kit sections under a title bar, the other feeds a thousand
 * generated rows to CustomListView. The page shares no state with its sections, and just the HTML
 * section is given a prop, the path of its sample page. The long list is built when the module
 * loads, so creating its data is no part of the cost of a render or a scroll.
 */
import { KitCardsSection } from '@/views/pages/kit/kit_cards.section';
import { KitCurrencySection } from '@/views/pages/kit/kit_currency.section';
import { KitErrorsSection } from '@/views/pages/kit/kit_errors.section';
import { KitHtmlSection } from '@/views/pages/kit/kit_html.section';
import { KitImagesSection } from '@/views/pages/kit/kit_images.section';
import { KitInputsSection } from '@/views/pages/kit/kit_inputs.section';
import { KitListsSection } from '@/views/pages/kit/kit_lists.section';
import { KitStatesSection } from '@/views/pages/kit/kit_states.section';
import styles from '@/views/pages/kit/kit_two.module.css';
import { KitVendorTypeTilesSection } from '@/views/pages/kit/kit_vendor_type_tiles.section';
import { BasePage } from '@/widgets/base_page';
import { CustomListView } from '@/widgets/lists/custom_list_view';

/** The test build's page of the second half of the kit. */
export function KitTwoPage() {
  return (
    <BasePage
      showAppBar
      title="Componentes II"
      body={
        <div className={styles.page}>
          <KitListsSection />
          <KitStatesSection />
          <KitImagesSection />
          <KitHtmlSection webPage="kit/web_viewer_sample.html" />
          <KitInputsSection />
          <KitCurrencySection />
          <KitErrorsSection />
          <KitCardsSection />
          <KitVendorTypeTilesSection />
        </div>
      }
    />
  );
}

/**
 * Ids start at 0 and names at 1, so id 0 is "Producto 1". Prices repeat every 97 rows: i = 0 gives
 * 900, i = 96 gives 96900 and i = 97 gives 900 again. Nothing is random, so each run measures the
 * same rows.
 */
const longList = Array.from({ length: 1000 }, (_, i) => ({
  id: i,
  name: `Producto ${i + 1}`,
  price: (i % 97) * 1000 + 900,
}));

/** A thousand rows, for measuring scrolling. */
export function KitLongListPage() {
  return (
    <BasePage
      body={
        <div className={styles.longList} data-testid="long-list">
          <CustomListView
            dataSet={longList}
            separatorBuilder={() => null}
            itemBuilder={(_, item) => (
              <div className={styles.listRow}>
                <span>{item.name}</span>
                <span>$ {item.price}</span>
              </div>
            )}
          />
        </div>
      }
    />
  );
}
