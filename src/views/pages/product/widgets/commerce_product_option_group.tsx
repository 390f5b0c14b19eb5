import type { OptionGroup } from '@/models/option_group';
import { tr } from '@/services/localization.service';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import styles from '@/views/pages/product/widgets/product_options.module.css';
import { CommerceOptionListItem } from '@/widgets/list_items/commerce_option.list_item';

/** A group of the commerce page: its name, its cap when it has one, and a wrap of chips. */
export function CommerceProductOptionGroup({
  optionGroup,
  model,
}: {
  optionGroup: OptionGroup;
  model: ProductDetailsViewModel;
}) {
  return (
    <section className={styles.commerceGroup} aria-label={optionGroup.name}>
      {/* The commerce page has no "Opciones" heading: a group is a section of the product. */}
      <h2 className={styles.commerceGroupName}>{optionGroup.name}</h2>
      {optionGroup.maxOptions !== null && (
        <p className={styles.maxSelection}>
          {tr('Max Selection: ')}
          {optionGroup.maxOptions}
        </p>
      )}
      <div className={styles.chips}>
        {optionGroup.options.map((option) => (
          <CommerceOptionListItem key={option.id} option={option} optionGroup={optionGroup} model={model} />
        ))}
      </div>
    </section>
  );
}
