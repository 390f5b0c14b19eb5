/*
 * Opens a sheet with the details of one option and leaves out the parts that have nothing to show.
 * The opener passes the option straight to the component, which derives what it draws from that
 * object and keeps no state. The photo, price and description each have their own condition, while
 * the name is always drawn and also labels the section.
 */
import { NumberParsing } from '@/extensions/number_parsing';
import type { Option } from '@/models/option';
import type { Navigator } from '@/navigation/navigator';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import styles from '@/widgets/bottomsheets/option_details.module.css';
import { CurrencyHStack } from '@/widgets/currency/currency_hstack';
import { shownAmount } from '@/widgets/currency/money_text';
import { ZoomableImage } from '@/widgets/images/zoomable_image';

/**
 * The promise is typed unknown because the sheet has no answer to give; a caller can await it only
 * to learn that the sheet is gone.
 */
export function showOptionDetailsSheet(navigator: Navigator, option: Option): Promise<unknown> {
  return navigator.push(
    bottomSheetRoute(() => <OptionDetailsBottomSheet option={option} />, {
      label: option.name,
      settings: { name: 'option_details' },
    }),
  );
}

/** One option in full: its photo, name, price and description; it closes as sheets do. */
export function OptionDetailsBottomSheet({ option }: { option: Option }) {
  // A missing description and one of blanks alone both end as an empty string, so neither leaves
  // an empty paragraph.
  const description = (option.description ?? '').trim();
  // The heading id contains the option's id, so the section's label points to its own heading. A
  // price of 0 or below draws no price row.
  return (
    <section className={styles.sheet} aria-labelledby={`option-${option.id}-name`}>
      {NumberParsing.isNotDefaultImage(option.photo) && (
        <span className={styles.photo}>
          <ZoomableImage
            imageUrl={option.photo}
            width={Number.POSITIVE_INFINITY}
            height={Number.POSITIVE_INFINITY}
            alt={option.name}
          />
        </span>
      )}
      <h2 className={styles.name} id={`option-${option.id}-name`}>
        {option.name}
      </h2>
      {option.price > 0 && (
        <span className={styles.price}>
          <CurrencyHStack
            items={[
              <span key="s" className={styles.symbol}>
                {AppCurrencySystemService.instance().currentCurrencySymbol}
              </span>,
              <span key="a" className={styles.amount}>
                {shownAmount(option.price)}
              </span>,
            ]}
          />
        </span>
      )}
      {description !== '' && <p className={styles.description}>{description}</p>}
    </section>
  );
}
