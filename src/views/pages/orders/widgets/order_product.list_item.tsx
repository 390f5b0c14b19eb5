/*
 * Draws one ordered product and what can be done with it afterwards. A row that allows it opens a
 * bottom sheet through the navigator, where the product can be shared, bought again or reviewed; a
 * digital product also has download and copy buttons under its row. The sheet works on the same
 * `OrderProduct` object as the row, so a posted review is recorded by changing that object's
 * `reviewed` flag.
 */
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg';
import download from '@material-symbols/svg-400/rounded/download.svg';
import { useRef } from 'react';
import type { Order } from '@/models/order';
import type { OrderProduct } from '@/models/order_product';
import type { Product } from '@/models/product';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { SharedRun } from '@/utils/shared_run';
import { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import { downloadLinkOf, lineTotal } from '@/view_models/orders/order_details_rules';
import { buyAgain, copyDownloadLink, openDownloadLink } from '@/view_models/orders/order_product_actions';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/orders/widgets/order_details.module.css';
import sheet from '@/views/pages/orders/widgets/order_sheets.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { ShareButton } from '@/widgets/buttons/share_button';
import { currencyText } from '@/widgets/currency/money_text';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';

type Props = { line: OrderProduct; order: Order };

/** One ordered product: photo, name, options, "2 × $5.00" and the line's total. */
export function OrderProductListItem({ line, order }: Props) {
  // Taken here and handed on, because `showOrderProductActions` runs in a click handler, where
  // React allows no hooks.
  const context = useBuildContext();
  // May be null. The row then has an empty photo and name but still shows the quantity, price,
  // options and total, which come from the line.
  const product = line.product;
  // Built once for both forms of the row, so the tappable and the plain one cannot drift apart.
  const content = (
    <>
      <div className={styles.productPhoto}>
        <CustomImage imageUrl={product?.photo ?? ''} width={60} height={60} alt="" />
      </div>
      <div className={styles.grow}>
        <p className={`${styles.large} ${styles.semibold} ${styles.clamp2}`}>{product?.name ?? ''}</p>
        {line.options && line.options !== '' && (
          <p className={`${styles.small} ${styles.muted} ${styles.clamp2}`}>{line.options}</p>
        )}
        <p className={`${styles.small} ${styles.muted}`} style={{ marginTop: 4 }}>
          {`${line.quantity} × ${currencyText(line.price, '$')}`}
        </p>
      </div>
      <p className={styles.productTotal}>{currencyText(lineTotal(line), '$')}</p>
    </>
  );
  // Only a commerce line with its product has follow-up actions.
  const acts = order.isCommerce && product !== null;
  // The download part stands beside the row, not inside it, since HTML does not allow a button
  // within a button.
  return (
    <div className={styles.column}>
      {acts ? (
        <button
          type="button"
          className={styles.productRow}
          onClick={() => showOrderProductActions(context, line)}
        >
          {content}
        </button>
      ) : (
        <div className={styles.productRow}>{content}</div>
      )}
      <DigitialProductOrderDownload order={order} line={line} />
    </div>
  );
}

/**
 * Pushes the sheet without waiting for it to close. The route is labelled with the product's name.
 */
export function showOrderProductActions(context: BuildContext, line: OrderProduct): void {
  void context.navigator.push(
    bottomSheetRoute(() => <OrderProductActionBottomSheet line={line} />, {
      label: line.product?.name ?? '',
    }),
  );
}

/** Buy the product again, share it, and review it while the line is not reviewed. */
export function OrderProductActionBottomSheet({ line }: { line: OrderProduct }) {
  // A line without its product opens no sheet (its row takes no tap).
  return line.product === null ? null : <ProductActions line={line} product={line.product} />;
}

/**
 * Kept apart from the sheet so that the null check comes before any hook: React needs the same
 * hooks in the same order on every render, which an early return above them would break.
 */
function ProductActions({ line, product }: { line: OrderProduct; product: Product }) {
  const context = useBuildContext();
  // Serves `ShareButton` only, and no initialising callback is passed for it.
  const shareModel = useViewModel(() => new ProductDetailsViewModel(context, product));
  // One page at a time from the sheet: a second tap before the first page is up opens nothing.
  const opened = useRef(new SharedRun<unknown>());
  // Both entries go through the same run, so a tap on the review while "Buy it again" is still
  // pending opens nothing either. The ref keeps that run across redraws; a new one on each render
  // would forget the pending page.
  const openOnce = (open: () => Promise<unknown>) => void opened.current.run(open);
  // Waits until the review page closes and goes on only if it returned exactly `true`. Any other
  // result leaves the line and the sheet as they were, so the user can try again.
  const review = async () => {
    const posted = await context.navigator.push(
      pageRoute(() => pages().postProductReviewPage(line), { name: 'post_product_review' }),
    );
    if (posted !== true) return;
    // The backend marked the line; the sheet closes and offers no second review.
    line.reviewed = true;
    // The review page has gone by the time its push resolves, so this closes the sheet. Setting
    // the flag redraws nothing by itself; the next sheet for this line reads it.
    context.navigator.pop();
  };
  return (
    <div className={sheet.action}>
      <div className={sheet.actionHead}>
        <div className={sheet.actionPhoto}>
          <CustomImage imageUrl={product.photo} alt="" />
        </div>
        <div className={sheet.actionText}>
          <h2 className={sheet.actionName}>{product.name}</h2>
          <ShareButton model={shareModel} />
        </div>
      </div>
      <hr className={sheet.line} />
      <button
        type="button"
        className={sheet.actionRow}
        onClick={() => openOnce(() => buyAgain(context, line))}
      >
        {tr('Buy it again')}
        <AppIcon src={arrowForward} size={26} />
      </button>
      <hr className={sheet.line} />
      {!line.reviewed && (
        <>
          <h3 className={sheet.actionTitle}>{tr("How's your item?")}</h3>
          <hr className={sheet.line} />
          <button
            type="button"
            className={sheet.actionRow}
            style={{ padding: '0 12px' }}
            onClick={() => openOnce(review)}
          >
            {tr('Write a product review')}
            <AppIcon src={arrowForward} size={26} />
          </button>
          <hr className={sheet.line} />
        </>
      )}
    </div>
  );
}

/** The download and copy buttons of a digital product, once the order is completed. */
export function DigitialProductOrderDownload({ order, line }: Props) {
  // `digital` is a number, not a boolean, so it is compared with 1; a line without a product
  // yields undefined and fails the same test.
  if (!order.isCompleted || line.product?.digital !== 1) return null;
  // Worked out once, so that downloading and copying use the same link.
  const link = downloadLinkOf(line);
  return (
    <div className={styles.download}>
      <div className={`${styles.grow} ${styles.fullButton}`}>
        <CustomButton
          title={tr('Download')}
          icon={download}
          iconSize={20}
          shapeRadius={5}
          onPressed={() => void openDownloadLink(link)}
        />
      </div>
      <button
        type="button"
        className={`${styles.iconButton} ${hit.hitArea}`}
        aria-label={tr('Copy link')}
        onClick={() => void copyDownloadLink(link)}
      >
        <AppIcon src={contentCopy} size={20} color="var(--scheme-on-surface)" />
      </button>
    </div>
  );
}
