/*
 * Draws one selectable option of a service. Whether it is ticked is asked of the model at each
 * render, and a tick goes back to the model with its group, so the row holds no selection of its
 * own.
 */
import { NumberParsing } from '@/extensions/number_parsing';
import type { ServiceOption } from '@/models/service_option';
import type { ServiceOptionGroup } from '@/models/service_option_group';
import type { ServiceDetailsViewModel } from '@/view_models/services/service_details.view_model';
import styles from '@/views/pages/services/service_pages.module.css';
import { CurrencyHStack } from '@/widgets/currency/currency_hstack';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';
import { currencySymbol, shownAmount } from '@/widgets/list_items/product_amounts';

/** One option of a group: its tick box, picture, name, price and description. */
export function ServiceOptionListItem({
  option,
  group,
  model,
}: {
  option: ServiceOption;
  group: ServiceOptionGroup;
  model: ServiceDetailsViewModel;
}) {
  // False is turned into undefined for data-selected, because React would otherwise write the
  // attribute as "false" and a style that only tests for its presence would still match.
  const selected = model.isOptionSelected(option);
  // An empty photo address is ruled out before the default-image test runs. When either test fails
  // the picture box is left out, so the texts follow the tick box directly.
  const showPhoto = option.photo !== '' && NumberParsing.isNotDefaultImage(option.photo);
  return (
    <div className={styles.optionRow} data-selected={selected || undefined}>
      <CustomCheckbox
        selected={selected}
        onChange={() => model.toggleOptionSelection(group, option)}
        label={option.name}
      />
      {showPhoto && (
        <span className={styles.optionPhoto}>
          <CustomImage imageUrl={option.photo} width={32} height={32} boxFit="cover" alt="" />
        </span>
      )}
      <span className={styles.optionTexts}>
        <span className={styles.optionTop}>
          <span className={styles.optionName}>{option.name}</span>
          <span className={styles.optionPrice}>
            <CurrencyHStack items={[currencySymbol(), shownAmount(option.price)]} />
          </span>
        </span>
        {option.description.trim() !== '' && (
          <span className={styles.optionDescription}>{option.description}</span>
        )}
      </span>
    </div>
  );
}
