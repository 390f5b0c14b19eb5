/*
 * Lists one option group under its name and passes each option to its row together with the group
 * and the view model. No selection is kept here.
 */
import type { OptionGroup } from '@/models/option_group';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import styles from '@/views/pages/product/widgets/product_options.module.css';
import { OptionListItem } from '@/widgets/list_items/option.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';

/** A group of the plain page: its name over a column of its options. */
export function ProductOptionGroup({
  optionGroup,
  model,
}: {
  optionGroup: OptionGroup;
  model: ProductDetailsViewModel;
}) {
  // The group's name also labels the section, which makes it a named region for screen readers.
  return (
    <section className={styles.group} aria-label={optionGroup.name}>
      <h3 className={styles.groupName}>{optionGroup.name}</h3>
      <CustomListView
        noScrollPhysics
        dataSet={optionGroup.options}
        itemBuilder={(_index, option) => (
          <OptionListItem option={option} optionGroup={optionGroup} model={model} />
        )}
      />
    </section>
  );
}
