/*
 * Shows a vertical's flash sales as blocks, each with a header, an end date or countdown, and a
 * row of products. FlashSaleView owns the model and waits for its load, then hands the model and
 * one sale to each block. A block works out its deadline from the sale's expiry and the model's
 * current time, and its button pushes a page with that sale's items. The close colour is set once
 * on the outer element as a CSS variable, which the fire icons inherit.
 */
import fire from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg';
import type { CSSProperties } from 'react';
import { AppStatusColor } from '@/constants/app_status_colors';
import type { FlashSale } from '@/models/flash_sale';
import type { VendorType } from '@/models/vendor_type';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { FlashSaleViewModel } from '@/view_models/catalog/flash_sale.view_model';
import { countdownParts, flashSaleDeadline } from '@/view_models/catalog/flash_sale_deadline';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/catalog/flash_sales/flash_sale.module.css';
import { FlashSaleItemListItem } from '@/views/pages/catalog/flash_sales/flash_sale_item.list_item';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';
import { lazyPage } from '@/widgets/lazy_page';

/**
 * Created once at module level: inside SaleBlock, every render would make a new lazy page. The
 * import sits in a function, so the page's code is requested on demand and not along with this
 * module.
 */
const flashSaleItemsPage = lazyPage(() =>
  import('@/views/pages/catalog/flash_sales/flash_sale_items.page').then((page) => page.FlashSaleItemsPage),
);

function closeColour(): string {
  try {
    // Reading the colour can throw, and this runs during render, so without the catch a bad colour
    // would take the whole section down.
    return AppStatusColor.closeColor.toCss();
  } catch {
    return '#DC2626';
  }
}

/** Each digit slides in when it changes: the key is the digit and its place. */
function Countdown({ seconds }: { seconds: number }) {
  // A changed digit gets a new key, so React replaces its inner span and a CSS entry animation can
  // run again; unchanged digits keep their elements. Going from 12 to 11 replaces just the last
  // digit, from 09 to 10 both. Screen readers get the joined label, as the digit spans are hidden
  // from them.
  const parts = countdownParts(seconds);
  return (
    <span className={styles.countdown} role="timer" aria-label={parts.join(':')}>
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a part's place is what it is (days, hours …)
        <span key={index} aria-hidden="true">
          {index > 0 && ':'}
          {[...part].map((digit, place) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={place} className={styles.digit}>
              <span key={digit}>{digit}</span>
            </span>
          ))}
        </span>
      ))}
    </span>
  );
}

function SaleBlock({ model, sale }: { model: FlashSaleViewModel; sale: FlashSale }) {
  const context = useBuildContext();
  // Recomputed on each render against model.now, so the countdown moves when the model's time
  // advances and the view renders again. The result is either a ready date text or a number of
  // seconds, told apart by kind.
  const deadline = flashSaleDeadline(sale.expiresAt, model.now);
  // The sale object itself goes to the page, so the page does not need to look it up by id.
  const seeAll = () =>
    void context.navigator.push(pageRoute(() => flashSaleItemsPage({ sale }), { name: 'flash_sale_items' }));
  return (
    <section className={styles.block} aria-label={sale.name ?? ''}>
      <div className={styles.header}>
        <span className={styles.fire} aria-hidden="true">
          <AppIcon src={fire} size={20} color="var(--close)" />
        </span>
        <span className={styles.titles}>
          <h3 className={styles.name}>{sale.name}</h3>
          {deadline.kind === 'date' ? (
            <span className={styles.date}>{deadline.text}</span>
          ) : (
            <span className={styles.timeLeft}>
              {tr('TIME LEFT:')}
              <Countdown seconds={deadline.seconds} />
            </span>
          )}
        </span>
        <button type="button" className={styles.seeAll} onClick={seeAll}>
          {tr('See all')}
        </button>
      </div>
      <div className={styles.row}>
        {sale.items.map((product) => (
          <FlashSaleItemListItem key={product.id} product={product} grid={false} />
        ))}
      </div>
    </section>
  );
}

/** The vertical's running flash sales, each with its end and a row of its products. */
export function FlashSaleView({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new FlashSaleViewModel(context, { vendorType }),
    (viewModel) => void viewModel.initialise(),
  );
  if (model.isBusy)
    return (
      <div className={styles.centre}>
        <BusyIndicator />
      </div>
    );
  // Read after the busy check, so an empty list here means there is nothing to show and the
  // section leaves no gap.
  const sales = model.shownSales;
  if (sales.length === 0) return null;
  return (
    <div className={styles.section} style={{ '--close': closeColour() } as CSSProperties}>
      {sales.map((sale) => (
        <SaleBlock key={sale.id} model={model} sale={sale} />
      ))}
    </div>
  );
}
