/*
 * Builds the plain product page and lends two of its parts, the description and the stock test, to
 * the commerce page. The page creates a `ProductDetailsViewModel` from the product it was opened
 * with, starts the fetch of the details and then draws whatever product the model holds. Options,
 * quantity and the cart sheet all get that same model, which is how a choice made in one part
 * reaches the others.
 */
import { HtmlStringParsing } from '@/extensions/html_plain_text';
import type { Product } from '@/models/product';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/product/product_details.page.module.css';
import { ProductDetailsHeader } from '@/views/pages/product/widgets/product_details.header';
import widgetStyles from '@/views/pages/product/widgets/product_details.module.css';
import { ProductDetailsCartBottomSheet } from '@/views/pages/product/widgets/product_details_cart.bottomsheet';
import { ProductOptionGroup } from '@/views/pages/product/widgets/product_option_group';
import { ProductOptionsHeader } from '@/views/pages/product/widgets/product_options.header';
import { ProductPageBody, tintedBackground } from '@/views/pages/product/widgets/product_page_frame';
import { ProductQtySelector } from '@/views/pages/product/widgets/product_qty_selector';
import { ProductVendorTile } from '@/views/pages/product/widgets/product_vendor_tile';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { UiSpacer } from '@/widgets/ui_spacer';

/** The product's text, without its markup. */
export function ProductDescription({ product }: { product: Product }) {
  // A missing description is treated as an empty one. The test for empty comes after the markup is
  // taken out, so a text made of tags alone also leaves no blank paragraph.
  const text = HtmlStringParsing.htmlToPlainText(product.description ?? '');
  if (text === '') return null;
  return <p className={widgetStyles.description}>{text}</p>;
}

/**
 * Null counts as in stock, so a product without a stock figure can still be given a quantity: null
 * and 3 give true, 0 gives false. Both product pages use it to decide whether the quantity picker
 * is shown.
 */
export function inStock(product: Product): boolean {
  return product.availableQty === null || product.availableQty > 0;
}

/** The plain product page: header, description, options as rows, the vendor, the quantity. */
export function ProductDetailsPage({ product }: { product: Product }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new ProductDetailsViewModel(context, product),
    (vm) => void vm.getProductDetails(),
  );
  // Drawn from the model, not from the `product` prop, so that a record the model puts in its
  // place reaches the page. The same object is the key of the busy test below.
  const shown = model.product;
  // The options have three outcomes: no groups leaves out the whole block, spinner included;
  // groups with the product busy show the spinner; otherwise the groups are listed. The rest of
  // the page stays visible during the fetch, as the spinner takes only the place of the options.
  return (
    <BasePage
      bottomSheet={<ProductDetailsCartBottomSheet model={model} background={tintedBackground} />}
      body={
        <ProductPageBody model={model} layout="standard">
          <ProductDetailsHeader product={shown} />
          <ProductDescription product={shown} />
          {shown.optionGroups.length > 0 &&
            (model.busy(shown) ? (
              <div className={styles.spinner}>
                <BusyIndicator />
              </div>
            ) : (
              <div className={styles.plainOptions}>
                {UiSpacer.vSpace(18)}
                <ProductOptionsHeader subtitle={tr('Select options to add them to the product/service')} />
                <div className={styles.optionGroups}>
                  {shown.optionGroups.map((group) => (
                    <ProductOptionGroup key={group.id} optionGroup={group} model={model} />
                  ))}
                </div>
              </div>
            ))}
          {UiSpacer.vSpace(18)}
          <ProductVendorTile vendor={shown.vendor} onTap={() => model.openVendorPage()} />
          {inStock(shown) && (
            <>
              {UiSpacer.vSpace(18)}
              <ProductQtySelector model={model} />
            </>
          )}
        </ProductPageBody>
      }
    />
  );
}
