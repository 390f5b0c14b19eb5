/*
 * Decides whether the option groups, a spinner or nothing is drawn, and passes the shared model
 * down so that the chips act on the same product as the rest of the page.
 */
import { tr } from '@/services/localization.service';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import { CommerceProductOptionGroup } from '@/views/pages/product/widgets/commerce_product_option_group';
import styles from '@/views/pages/product/widgets/product_options.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { UiSpacer } from '@/widgets/ui_spacer';

/** The commerce page's option groups, a spinner while the full record loads. */
export function CommerceProductOptions({ model }: { model: ProductDetailsViewModel }) {
  // The product object itself is the busy key, so the fetch must be marked under this same object.
  // The empty test comes first: a product without groups shows no spinner.
  const product = model.product;
  if (product.optionGroups.length === 0) return null;
  if (model.busy(product)) {
    return (
      <div className={styles.spinner}>
        <BusyIndicator />
      </div>
    );
  }
  return (
    <div>
      {UiSpacer.vSpace(10)}
      <p className={styles.hint}>{tr('Note: Long press option to see option full details')}</p>
      {UiSpacer.vSpace(5)}
      {product.optionGroups.map((group) => (
        <CommerceProductOptionGroup key={group.id} optionGroup={group} model={model} />
      ))}
      {UiSpacer.vSpace(10)}
    </div>
  );
}
