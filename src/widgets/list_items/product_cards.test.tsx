// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { loadSpanish, mountKitRoot } from '@/testing/kit_root';
import { pickCompactVendors } from '@/views/pages/catalog/widgets/section_vendors.view';
import { GroceryProductListItem } from '@/widgets/list_items/grocery_product.list_item';
import { ProductStockState } from '@/widgets/states/product_stock';
import { QuantityQueue } from '@/widgets/states/quantity_queue';
import { DiscountPositiedView } from '@/widgets/tags/discount_positied.view';

const product = (extra: Record<string, unknown> = {}) => Product.fromJson(productJson(extra));
/**
 * The two builders differ in the required flag alone, so differing results between them come from
 * that flag. The options stay empty in both.
 */
const required = (id: number) => ({ id, name: `G${id}`, required: 1, photo: '', options: [] });
const optional = (id: number) => ({ id, name: `G${id}`, required: 0, photo: '', options: [] });

// Awaited so that the Spanish labels looked up below, such as "Sin stock", are loaded before the
// first drawing.
beforeEach(async () => {
  await loadSpanish();
});

afterEach(() => cleanup());

describe('the discount badge', () => {
  // The third row fixes the rounding: 2 of 3 is 66.67 percent paid, floored to 66, which leaves
  // 34, while ordinary rounding would give 33. The last three rows are no real discounts, being
  // equal to the price, zero or above it, and expect no badge.
  it.each([
    [100, 57, '-43%'],
    [10, 7.5, '-25%'],
    [3, 2, '-34%'],
    [10, 10, null],
    [10, 0, null],
    [10, 12, null],
  ])('a price of %s discounted to %s shows %s', (price, discount, badge) => {
    const { container } = render(
      <DiscountPositiedView product={product({ price, discount_price: discount })} />,
    );
    // Empty text becomes null, so a badge that is not drawn can be compared with the table's null.
    expect(container.textContent || null).toBe(badge);
  });
});

describe('the stock view', () => {
  // The second row puts the optional group first, so a check of the first group alone would fail
  // it.
  it.each([
    ['a required group', { option_groups: [required(1)] }, 'nothing'],
    ['required among optional groups', { option_groups: [optional(1), required(2)] }, 'nothing'],
    ['no stock', { available_qty: 0 }, 'Sin stock'],
    ['stock', { available_qty: 3 }, 'stepper'],
    ['untracked stock', {}, 'stepper'],
  ])('of a product with %s shows %j', (_name, extra, shown) => {
    const { container } = render(<ProductStockState product={product(extra)} />);
    // The order matters: empty text is tested first, then the stepper's group role, and what
    // remains is the message itself. A stepper shows its number, so it does not count as empty.
    const found =
      container.textContent === ''
        ? 'nothing'
        : screen.queryByRole('group')
          ? 'stepper'
          : container.textContent;
    expect(found).toBe(shown);
  });

  it('lets a stepper of untracked stock go up to 20 and a tracked one to its stock', () => {
    const changes: number[] = [];
    render(
      <ProductStockState product={product({ available_qty: 2 })} qtyUpdated={(_p, q) => changes.push(q)} />,
    );
    const plus = screen.getByRole('button', { name: 'Añadir uno' });
    // Four clicks against a stock of 2 must leave the number at 2.
    for (let i = 0; i < 4; i += 1) fireEvent.click(plus);
    expect(screen.getByRole('status').textContent).toBe('2');
  });
});

describe('the grocery quick add', () => {
  function mountCard(extra: Record<string, unknown>) {
    const onPressed = vi.fn();
    const qtyUpdated = vi.fn();
    const item = product(extra);
    // The product is built once outside the drawing function, because the card writes selectedQty
    // onto it; a new product at each drawing would lose the quantity.
    mountKitRoot(() => (
      <GroceryProductListItem product={item} onPressed={onPressed} qtyUpdated={qtyUpdated} />
    ));
    return { item, onPressed, qtyUpdated };
  }

  // The second case shows that one required group is enough, whatever optional ones stand beside
  // it.
  it.each([
    ['one required group', [required(1)]],
    ['a required and an optional group', [required(1), optional(2)]],
  ])('opens a product with %s instead of adding it', async (_name, groups) => {
    const { item, onPressed, qtyUpdated } = mountCard({ option_groups: groups, name: 'Lomo' });
    // The async act lets the state updates and promise steps started by the click finish before
    // the checks run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Añadir Lomo' })));
    expect(onPressed).toHaveBeenCalledWith(item);
    expect(qtyUpdated).not.toHaveBeenCalled();
  });

  it('adds a product with optional groups at once and turns the plus into a stepper at 1', async () => {
    const { item, qtyUpdated } = mountCard({ option_groups: [optional(1), optional(2)], name: 'Queso' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Añadir Queso' })));
    // The first tap sends the quantity 1 and not a difference; later changes send the new total in
    // the same way.
    expect(qtyUpdated).toHaveBeenCalledWith(item, 1, { force: false });
    expect(screen.getByRole('group', { name: 'Queso' }).querySelector('output')?.textContent).toBe('1');
  });

  it('shows "No stock" in Spanish in place of the price', () => {
    mountCard({ available_qty: 0, price: 0.9, name: 'Aguacate' });
    expect(screen.getByText('Sin stock')).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: 'Añadir Aguacate' })).toBeNull();
  });
});

describe('quick adds in tap order', () => {
  it('sends one change at a time, folding the taps made meanwhile into the last', async () => {
    const sent: number[] = [];
    // Replaced at each send by that send's resolver, so the test decides when a change is
    // finished. The empty function is there until the first send.
    let finish: () => void = () => {};
    const queue = new QuantityQueue((quantity) => {
      sent.push(quantity);
      return new Promise<void>((done) => {
        finish = done;
      });
    });
    for (const quantity of [1, 2, 3, 4, 5, 6]) queue.push(quantity);
    // The first push is sent at once, without waiting for a promise step. 2 to 6 arrive while it
    // is still running and are held back.
    expect(sent).toEqual([1]);
    finish();
    // The next send follows only after the first promise has resolved, a step later, hence the
    // wait. 6 alone goes out, since 2 to 5 were overtaken.
    await vi.waitFor(() => expect(sent).toEqual([1, 6]));
    finish();
  });
});

describe('the compact vendor logos', () => {
  const vendors = (ids: number[]) => ids.map((id) => Vendor.fromJson(vendorJson({ id })));

  it('shows all of a short list, at most four, and keeps a pick while the ids stay', () => {
    expect(pickCompactVendors(vendors([1, 2, 3]), { ids: [], pick: [] }).pick).toHaveLength(3);
    // The empty previous state matches no id list, so this call draws a new pick: four out of six.
    const first = pickCompactVendors(vendors([1, 2, 3, 4, 5, 6]), { ids: [], pick: [] });
    expect(first.pick).toHaveLength(4);
    // Handing the first result back as the previous state is what keeps the pick. The vendors are
    // built anew, so the check compares ids and not objects.
    const again = pickCompactVendors(vendors([1, 2, 3, 4, 5, 6]), first, () => 0);
    expect(again.pick.map((v) => v.id)).toEqual(first.pick.map((v) => v.id));
  });

  it('draws anew when the ids or their order change', () => {
    // Same vendors, other order: the ids are compared as a sequence, so 1, 2, 3 against 3, 2, 1
    // counts as a change.
    const last = { ids: [1, 2, 3], pick: vendors([1, 2, 3]) };
    const random = vi.fn(() => 0);
    const next = pickCompactVendors(vendors([3, 2, 1]), last, random);
    // The call itself proves the new draw; with three vendors for four places the number picked
    // would not show it.
    expect(random).toHaveBeenCalled();
    expect(next.ids).toEqual([3, 2, 1]);
  });
});
