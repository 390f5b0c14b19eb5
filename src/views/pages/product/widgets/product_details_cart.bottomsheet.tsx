/*
 * Renders the bar at the bottom of a product page, and the pill that replaces its buttons when
 * there is no stock. The bar chooses one of three contents in a fixed order: a spinner while the
 * product itself is busy, then the pill, then the buttons. The product, the total and the busy
 * state are all read from the view model, and presses are handed back to it. Those presses are
 * dropped while the model is busy.
 */
import favourite from '@material-symbols/svg-400/rounded/favorite.svg';
import favouriteFilled from '@material-symbols/svg-400/rounded/favorite-fill.svg';
import type { ReactNode } from 'react';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import styles from '@/views/pages/product/widgets/product_details.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { currencyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The red "No stock" pill, in the bar and under the commerce description. */
export function NoStockPill() {
  return <div className={styles.noStock}>{tr('No stock')}</div>;
}

/** The bottom bar: favourite, add to cart with the total, and "Buy Now" on the commerce layout; `background` is the page's colour class. */
export function ProductDetailsCartBottomSheet({
  model,
  background,
  showBuyNow = false,
}: {
  model: ProductDetailsViewModel;
  background: string;
  showBuyNow?: boolean;
}) {
  const product = model.product;
  const busy = model.isBusy;
  // A null quantity means the stock is not tracked and counts as available; 0 or less brings up
  // the pill.
  const inStock = product.availableQty === null || product.availableQty > 0;
  // The sign-in check comes before the favourite state is looked at, so a signed-out press opens
  // the login and makes neither favourite call.
  const toggleFavourite = () => {
    if (busy) return;
    if (!AuthServices.authenticated()) model.openLogin();
    else if (product.isFavourite) void model.removeFromFavourite();
    else void model.addToFavourite();
  };
  let content: ReactNode;
  // Two busy checks work at different levels. This one, keyed by the product, replaces the whole
  // bar, while `isBusy` keeps the buttons in place and puts spinners inside them.
  if (model.busy(product)) {
    content = (
      <div className={styles.barBusy}>
        <BusyIndicator />
      </div>
    );
  } else if (!inStock) {
    content = <NoStockPill />;
  } else {
    content = (
      <>
        <div className={styles.cartRow}>
          <button
            type="button"
            className={styles.favourite}
            aria-label={product.isFavourite ? 'Quitar de favoritos' : 'Agregar a favoritos'}
            aria-pressed={product.isFavourite}
            aria-busy={busy || undefined}
            onClick={toggleFavourite}
          >
            {busy ? (
              <BusyIndicator color="var(--brand-primary)" size={24} />
            ) : product.isFavourite ? (
              <AppIcon src={favouriteFilled} size={24} color="#FF5A5F" />
            ) : (
              <AppIcon src={favourite} size={24} color="var(--brand-primary-text)" />
            )}
          </button>
          <button
            type="button"
            className={styles.addButton}
            aria-busy={busy || undefined}
            onClick={() => {
              // While busy the button is only marked with `aria-busy` and can still be pressed, so
              // this test is what keeps a second press from adding the product again.
              if (!busy) void model.addToCart();
            }}
          >
            {busy ? (
              <BusyIndicator color="var(--brand-on-primary)" size={24} />
            ) : (
              <>
                <span className={styles.addTitle}>{tr('Add to cart')}</span>
                <span className={styles.addDot}>{'  ·  '}</span>
                <span className={styles.addTotal} data-testid="product-total">
                  {currencyText(model.total, model.currencySymbol)}
                </span>
              </>
            )}
          </button>
        </div>
        {showBuyNow && (
          <button
            type="button"
            className={styles.buyNow}
            onClick={() => {
              // This button has no busy look of its own; a press during other work is silently
              // ignored.
              if (!busy) void model.buyNow();
            }}
          >
            {tr('Buy Now')}
          </button>
        )}
      </>
    );
  }
  return <div className={`${styles.cartBar} ${background}`}>{content}</div>;
}
