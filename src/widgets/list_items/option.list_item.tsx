/*
 * Draws one selectable option whose state lives in the product page's view model. The row asks the
 * model whether the option is chosen and sends clicks back through toggleOptionSelection, together
 * with the option's group. A usable photo sits beside the button and not inside it, which keeps
 * opening the photo apart from choosing.
 */
import check from '@material-symbols/svg-400/rounded/check.svg';
import { AppColor } from '@/constants/app_colors';
import type { Option } from '@/models/option';
import type { OptionGroup } from '@/models/option_group';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { Utils } from '@/utils/utils';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import { settingsColor } from '@/widgets/brand_colors';
import { CurrencyHStack } from '@/widgets/currency/currency_hstack';
import { shownAmount } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { isUsablePicture } from '@/widgets/images/picture_address';
import { ZoomableImage } from '@/widgets/images/zoomable_image';
import styles from '@/widgets/list_items/option_items.module.css';

/**
 * One option of the plain product page: a tap on the row chooses it or lets it go; a tap on its
 * photo only shows the photo.
 */
export function OptionListItem({
  option,
  optionGroup,
  model,
}: {
  option: Option;
  optionGroup: OptionGroup;
  model: ProductDetailsViewModel;
}) {
  // Read afresh at each drawing and not copied into state, so a new choice appears once the row is
  // drawn again after the model has changed.
  const chosen = model.isOptionSelected(option);
  const accent = settingsColor(() => AppColor.accentColor);
  // Built once and placed in one of two spots: over the photo when there is one, else in the slot
  // at the start of the button. The tick's colour is derived from the accent behind it, so a
  // change of accent carries both along.
  const mark = (
    <span className={styles.check} style={{ background: accent.toCss() }}>
      <AppIcon src={check} size={18} color={Utils.textColorByColor(accent).toCss()} />
    </span>
  );
  // Also decides where the tick goes, so an unusable address must count as no photo or the tick
  // would have no picture to lie on.
  const hasPhoto = isUsablePicture(option.photo);
  // A null description or one of blanks alone becomes empty here, and its line is then left out.
  const description = (option.description ?? '').trim();
  return (
    <div className={styles.row}>
      {hasPhoto ? (
        <span className={styles.photoHit}>
          <span className={styles.photo}>
            <ZoomableImage
              imageUrl={option.photo}
              width={32}
              height={32}
              hideDefaultImage
              alt={option.name}
            />
            {chosen && mark}
          </span>
        </span>
      ) : null}
      <button
        type="button"
        className={styles.choose}
        aria-pressed={chosen}
        onClick={() => model.toggleOptionSelection(optionGroup, option)}
      >
        {!hasPhoto && <span className={styles.chosenMark}>{chosen && mark}</span>}
        <span className={styles.text}>
          <span className={styles.name}>{option.name}</span>
          {description !== '' && <span className={styles.description}>{description}</span>}
        </span>
        <span className={styles.price}>
          <CurrencyHStack
            items={[
              <span key="s" className={styles.priceSymbol}>
                {AppCurrencySystemService.instance().currentCurrencySymbol}
              </span>,
              <span key="a" className={styles.priceAmount}>
                {shownAmount(option.price)}
              </span>,
            ]}
          />
        </span>
      </button>
    </div>
  );
}
