/*
 * Offers products to buy along with the one on the page, first as a row of pictures with a total,
 * then opened into a list with a tick for each. `ProductBoughtTogetherViewModel` holds the
 * products, the ticks, the total and whether the list is open. A tick goes to the model, which is
 * then asked again for the total, and the button leaves the adding to the model too.
 */
import add from '@material-symbols/svg-400/rounded/add.svg';
import expandMore from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import { Fragment } from 'react';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Product } from '@/models/product';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ProductBoughtTogetherViewModel } from '@/view_models/catalog/product_bought_together.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/product/widgets/dravin/dravin.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';
import { FrequentBoughtProductListItem } from '@/widgets/list_items/frequent_bought_product.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { UiSpacer } from '@/widgets/ui_spacer';

/** What the backend pairs with the product: their pictures, the total of those ticked, one add. */
export function FrequentlyBoughtTogetherView({ product }: { product: Product }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new ProductBoughtTogetherViewModel(context, product),
    (vm) => vm.initialise(),
  );
  // Nothing is drawn, title included, while the list is empty, so the block does not hold a place
  // during loading. The return must stay below the hooks, because React needs them to run in the
  // same order on every render.
  if (model.products.length === 0) return null;
  // Shared by the pictures and the rows of the opened list. The page is pushed on top of the
  // current one, and the companion opens in the commerce layout. The page is looked up through
  // `pages()` inside the callback, not when this module is loaded.
  const open = (companion: Product) =>
    void context.navigator.push(pageRoute(() => pages().productDetailsPage(companion, 'commerce')));
  // Built once and placed in either the closed or the opened state, so the two show the same
  // amount and the test id occurs once. The formatter takes the sign and the number in one string:
  // a total of 25 goes in as `$ 25`.
  const total = (
    <span className={styles.total} data-testid="bought-together-total">
      {NumberParsing.currencyFormat(`$ ${model.total}`)}
    </span>
  );
  // The plus signs stand between pictures, so the first has none: three products give two signs.
  // In the opened list a tick is reported by its position, which means the list must be given
  // `model.products` in the model's own order. The button's spinner depends on the busy mark kept
  // under `selectedProducts`, so the model has to set it with that same key. The closed row is a
  // single button, and once opened it is replaced by the list and the total.
  return (
    <section aria-labelledby="bought-together-title">
      <h2 className={styles.title} id="bought-together-title">
        {tr('Frequently bought together')}
      </h2>
      <div className={styles.boxWrap}>
        <div className={styles.box}>
          <div className={styles.pictures}>
            {model.products.map((companion, index) => (
              <Fragment key={companion.id}>
                {index > 0 && (
                  <span className={styles.plus}>
                    <AppIcon src={add} size={15} color="#6B7280" />
                  </span>
                )}
                <button
                  type="button"
                  className={styles.picture}
                  aria-label={companion.name}
                  onClick={() => open(companion)}
                >
                  <CustomImage imageUrl={companion.photo} width={70} height={70} />
                </button>
              </Fragment>
            ))}
          </div>
          {UiSpacer.divider()}
          {model.expanded ? (
            <>
              <CustomListView
                noScrollPhysics
                dataSet={model.products}
                separatorBuilder={() => UiSpacer.divider()}
                itemBuilder={(index, companion) => (
                  <FrequentBoughtProductListItem
                    product={companion}
                    selected={model.isSelected(companion)}
                    onChange={(value) => model.updateSelectedProducts(index, value)}
                    onOpen={() => open(companion)}
                  />
                )}
              />
              {UiSpacer.vSpace(8)}
              {UiSpacer.divider()}
              {UiSpacer.vSpace(8)}
              <div className={styles.expanded}>
                <div className={styles.totalRow}>
                  {tr('Total price:')}
                  {total}
                </div>
                <CustomButton
                  title={tr('Add all to Cart')}
                  shapeRadius={16}
                  loading={model.busy(model.selectedProducts)}
                  onPressed={() => void model.addFrequentBoughtToCart()}
                />
              </div>
            </>
          ) : (
            <button
              type="button"
              className={styles.summaryRow}
              aria-expanded={false}
              onClick={() => model.toggleExpanded()}
            >
              <span className={styles.summaryText}>
                {tr('Buy Together:')}
                {total}
              </span>
              <AppIcon src={expandMore} size={20} />
            </button>
          )}
        </div>
      </div>
      <div className={styles.thick} />
    </section>
  );
}
