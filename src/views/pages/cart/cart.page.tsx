/*
 * Shows the cart held by its view model and sends quantity changes, deletions, product taps and
 * checkout back to it. The presence of lines decides both the body and the bottom bar, so checkout
 * cannot be pressed on an empty cart. The amounts are the model's own and are just formatted here;
 * the kind of coupon decides how its discount is presented.
 */
import { Fragment } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { CartViewModel } from '@/view_models/cart/cart.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/cart/cart.page.module.css';
import { ApplyCoupon } from '@/views/pages/cart/widgets/apply_coupon';
import { CartListItem } from '@/views/pages/cart/widgets/cart.list_item';
import { EmptyCart } from '@/views/pages/cart/widgets/empty_cart';
import { AmountTile } from '@/widgets/amount_tile';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { currencyText } from '@/widgets/currency/money_text';

/** The cart: its lines with their quantities, a coupon to try, the totals and the way to checkout. */
export function CartPage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new CartViewModel(context),
    (ready) => ready.initialise(),
  );
  // The fallback uses || and not ??, so an empty symbol also becomes "$", not just a missing one.
  const money = (amount: number) => currencyText(amount, model.currencySymbol || '$');
  const hasLines = model.cartItems.length > 0;
  // False without a coupon too, so the discount row below needs its own check that a coupon
  // exists.
  const deliveryCoupon = model.coupon?.forDelivery === true;
  // The lines are drawn in the model's order, without sorting or filtering, because quantity
  // changes and deletions name a line by its index. Keys join product id and position: product 7
  // at places 0 and 2 gives "7:0" and "7:2". A new page key id makes React rebuild the whole list.
  // An empty cart shows its empty state only after loading; until then the body is blank. A coupon
  // for delivery replaces the discount row with a note, as its discount applies at checkout.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('My Cart')}
      body={
        hasLines ? (
          <div className={styles.body}>
            <section className={styles.card} aria-label={tr('My Cart')}>
              <ul key={model.pageKey.id} className={styles.list}>
                {model.cartItems.map((line, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines of one product differ only by position
                  <Fragment key={`${line.product?.id}:${index}`}>
                    {index > 0 && <li className={styles.divider} aria-hidden="true" />}
                    <li>
                      <CartListItem
                        cart={line}
                        onPressed={() => {
                          // A line may come without a product; tapping it then does nothing.
                          if (line.product) model.productSelected(line.product);
                        }}
                        qtyUpdated={(quantity) => void model.updateCartItemQuantity(quantity, index, line)}
                        deleteCartItem={() => void model.deleteCartItem(index)}
                      />
                    </li>
                  </Fragment>
                ))}
              </ul>
            </section>
            <ApplyCoupon model={model} />
            <section className={styles.card} aria-label={tr('Total')}>
              <dl className={styles.summary}>
                <AmountTile label={tr('Total Item')} value={String(model.totalCartItems)} />
                <AmountTile label={tr('Sub-Total')} value={money(model.subTotal)} />
                {model.coupon !== null && !deliveryCoupon && (
                  <AmountTile label={tr('Discount')} value={money(model.discount)} />
                )}
              </dl>
              {deliveryCoupon && (
                <p className={styles.note}>{tr('Discount will be applied to delivery fee on checkout')}</p>
              )}
              <hr className={styles.rule} />
              <dl className={styles.summary}>
                <AmountTile label={tr('Total')} value={money(model.total)} bold />
              </dl>
            </section>
          </div>
        ) : model.loaded ? (
          <EmptyCart />
        ) : null
      }
      bottomSheet={
        hasLines ? (
          <div className={styles.checkoutBar}>
            <dl className={styles.barTotal}>
              <AmountTile label={tr('Total')} value={money(model.total)} bold />
            </dl>
            <CustomButton title={tr('CHECKOUT')} onPressed={() => void model.checkoutPressed()} />
          </div>
        ) : undefined
      }
    />
  );
}
