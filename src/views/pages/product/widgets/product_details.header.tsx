/*
 * Renders the summary of one product: its name and prices on one row, then a row of chips, then
 * the tags. What is shown is worked out from the product again on each render, and no state is
 * kept here. The flags computed first decide which parts of the markup appear and how the rating
 * reads. The rating chip is a button that calls the caller's handler, or pushes the reviews page
 * when none was given.
 */
import starOutline from '@material-symbols/svg-400/rounded/star.svg';
import star from '@material-symbols/svg-400/rounded/star-fill.svg';
import type { CSSProperties } from 'react';
import type { Product } from '@/models/product';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { countOf, trPlural } from '@/services/counted_texts';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/product/widgets/product_details.module.css';
import { CurrencyHStack } from '@/widgets/currency/currency_hstack';
import { shownAmount } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { ProductTags } from '@/widgets/tags/product_tags';

/**
 * The pattern has no anchors, so one letter anywhere is enough: "m2" passes and "100" does not.
 * The accented letters are listed because a-z does not cover them.
 */
const unitLetter = /[a-zA-ZáéíóúñÁÉÍÓÚÑ]/;

/**
 * The colour travels as a CSS custom property for the stylesheet to pick up; the cast is needed
 * because CSSProperties does not accept such a name.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.chip} style={{ '--chip-color': color } as CSSProperties}>
      {text}
    </span>
  );
}

/** "500 ml" when both are there and the unit is a word; a bare number is no unit. */
function sizeText(product: Product): string | null {
  const capacity = (product.capacity ?? '').trim();
  const unit = (product.unit ?? '').trim();
  // Both parts are trimmed before this test, so blanks count as missing. " 500 " with "ml" gives
  // "500 ml", while a unit of "1" gives null and the size chip is left out.
  if (capacity === '' || unit === '' || !unitLetter.test(unit)) return null;
  return `${capacity} ${unit}`;
}

/** The name, the price (struck price beside a discount), the rating and delivery chips, the tags. */
export function ProductDetailsHeader({
  product,
  onRatingTap,
}: {
  product: Product;
  onRatingTap?: () => void;
}) {
  const context = useBuildContext();
  const symbol = AppCurrencySystemService.instance().currentCurrencySymbol;
  // Both bounds are strict. With a price of 100, a discount price of 80 shows the struck 100,
  // while 0 or 100 shows no struck price. The main amount comes from `sellPrice` and does not
  // depend on this flag.
  const discounted = product.discountPrice > 0 && product.discountPrice < product.price;
  const rated = product.reviewsCount >= 1;
  const size = sizeText(product);
  const openReviews =
    onRatingTap ??
    (() =>
      void context.navigator.push(
        pageRoute(() => pages().productReviewsPage(product), { name: 'product_reviews' }),
      ));
  // One decimal is kept, so a rating of 4.666 from 12 reviews reads "4.7 (12)". A missing rating
  // beside existing reviews reads as 0.0.
  const ratingText = rated ? `${(product.rating ?? 0).toFixed(1)} (${product.reviewsCount})` : 'Sin reseñas';
  return (
    <div className={styles.header}>
      <div className={styles.titleRow}>
        <h1 className={styles.name}>{product.name}</h1>
        <div className={styles.prices}>
          <span className={styles.price} data-testid="product-price">
            <CurrencyHStack
              items={[
                <span key="s" className={styles.priceSymbol}>
                  {symbol}
                </span>,
                <span key="a" className={styles.priceAmount}>
                  {shownAmount(product.sellPrice)}
                </span>,
              ]}
            />
          </span>
          {discounted && (
            <s className={styles.struck} data-testid="product-struck-price">
              <CurrencyHStack
                items={[
                  <span key="s" className={styles.struckSymbol}>
                    {symbol}
                  </span>,
                  <span key="a" className={styles.struckAmount}>
                    {shownAmount(product.price)}
                  </span>,
                ]}
              />
            </s>
          )}
        </div>
      </div>
      <div className={styles.chips}>
        <button
          type="button"
          className={styles.ratingChip}
          onClick={openReviews}
          aria-label={rated ? `${tr('Customer reviews')}: ${ratingText}` : ratingText}
        >
          <AppIcon src={rated ? star : starOutline} size={17} />
          <span>{ratingText}</span>
        </button>
        {product.deliverable === 1 ? (
          <Chip text={tr('Deliverable')} color="#16A34A" />
        ) : (
          <Chip text={tr('Not Deliverable')} color="#B4552D" />
        )}
        {size !== null && <Chip text={size} color="var(--scheme-on-surface-variant)" />}
        {product.packageCount !== null && (
          <Chip
            text={trPlural('%s Items', countOf(product.packageCount) ?? Number.NaN, [product.packageCount])}
            color="var(--scheme-on-surface-variant)"
          />
        )}
      </div>
      <ProductTags product={product} />
    </div>
  );
}
