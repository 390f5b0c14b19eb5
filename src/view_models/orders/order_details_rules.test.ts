/*
 * Checks the pure rules behind an order's details page: which buttons show, how money rows and
 * line totals come out, how places and stop items are named, and which phones and links may be
 * used. Each case builds an order, line or payment method from JSON through the models' own
 * fromJson, so the rules are tested on parsed data as the page gets it. Nothing here needs a view
 * model, a timer or the network. The small builders at the top are shared, and each case overrides
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '@/models/order';
import { OrderProduct } from '@/models/order_product';
import { OrderStatus } from '@/models/order_status';
import { PaymentMethod } from '@/models/payment_method';
import { type Json, productJson } from '@/testing/catalog_json';
import { orderJson, paymentMethodJson, vendorOfVertical } from '@/testing/order_json';
import {
  canTrackEntry,
  capitalise,
  dialablePhone,
  isBackendDownloadLink,
  lineTotal,
  orderPoints,
  parcelStopCards,
  paymentButtonMode,
  paymentChangeEffect,
  stopItems,
  summaryRows,
  taxRateText,
} from '@/view_models/orders/order_details_rules';

const order = (extra: Json = {}) => Order.fromJson(orderJson(extra));
/**
 * Wraps the key in guillemets, so an expected label shows whether the rule translated it: «Stop»
 * went through here, while a bare Pickup Location was returned as a key for the card to translate.
 */
const translate = (key: string) => `«${key}»`;
const address = (name: string, line: string) => ({ id: 1, name, address: line });
/**
 * Quantity and price are unknown so that a case can pass text such as '3.20' as well as numbers.
 * The id also serves as the product id.
 */
const lineJson = (id: number, quantity: unknown, price: unknown, name = `Producto ${id}`): Json => ({
  id,
  quantity,
  price,
  order_id: 700,
  product_id: id,
  formatted_date: '',
  product: productJson({ id, name }),
});
/**
 * This entry has a time, so it counts as reached; the rule refuses an entry whose createdAt is
 * null, which is what the last row of the table checks with an upcoming step.
 */
const enroute = OrderStatus.fromJson({ name: 'enroute', created_at: '2026-02-06T16:15:00Z' });
/**
 * The order's side of the rule fully met: status enroute, a driver and a destination. The rows
 * below break one condition at a time, so a false result points at that condition.
 */
const onTheWay = {
  status: 'enroute',
  driver_id: 31,
  delivery_address: address('Casa', 'Av. Amazonas'),
};

describe('the Track Order button', () => {
  it.each([
    ['every rule holds', onTheWay, enroute, true, true],
    ['tracking switched off', onTheWay, enroute, false, false],
    ['the order is past enroute', { ...onTheWay, status: 'delivered' }, enroute, true, false],
    ['no driver yet', { ...onTheWay, driver_id: null }, enroute, true, false],
    ['nowhere to go', { ...onTheWay, delivery_address: null }, enroute, true, false],
    [
      'another step',
      onTheWay,
      OrderStatus.fromJson({ name: 'ready', created_at: '2026-02-06T15:00:00Z' }),
      true,
      false,
    ],
    ['a step still to come', onTheWay, OrderStatus.upcoming('enroute'), true, false],
  ])('%s', (_, fields, entry, tracking, shown) => {
    expect(canTrackEntry(order(fields), entry, tracking)).toBe(shown);
  });
});

describe('the pay button and what a method change does', () => {
  const cash = paymentMethodJson();
  const payphone = paymentMethodJson({ id: 3, name: 'PayPhone', slug: 'payphone', is_cash: 0 });
  // The link case is tested before the chooser in the rule. A payment request offers the chooser
  // just while the order is still pending, so the same request on a preparing order gives null.
  it.each([
    ['an unpaid order by card', { payment_method: payphone }, 'link'],
    ['an unpaid cash order', { payment_method: cash }, null],
    ['a payment asked of a cash order', { payment_status: 'request', payment_method: cash }, 'chooser'],
    ['a payment asked once preparing', { payment_status: 'request', status: 'preparing' }, null],
    ['a paid order', { payment_status: 'successful' }, null],
  ])('%s: %s', (_, fields, mode) => {
    expect(paymentButtonMode(order(fields))).toBe(mode);
  });

  // The slug is lower-cased before the search for transfer, deposit or bank, so 'Deposito' matches
  // through "deposit". Wallet, cash and offline are compared exactly, and whatever is left, such
  // as payphone, falls to the in-app page.
  it.each([
    [{ slug: 'bank-transfer', name: 'Transferencia bancaria' }, 'transferNotice'],
    [{ slug: 'Deposito', name: 'Depósito' }, 'transferNotice'],
    [{ slug: 'wallet', name: 'Billetera' }, 'replyMessage'],
    [{ slug: 'cash', name: 'Efectivo' }, 'replyMessage'],
    [{ slug: 'offline', name: 'Enlace' }, 'browser'],
    [{ slug: 'payphone', name: 'PayPhone' }, 'inAppPage'],
  ])('%o → %s', (fields, effect) => {
    expect(paymentChangeEffect(PaymentMethod.fromJson(paymentMethodJson({ ...fields, is_cash: 0 })))).toBe(
      effect,
    );
  });
});

describe('the money summary', () => {
  it.each([
    [15, '15%'],
    [null, '0%'],
    [12.5, '12.5%'],
  ])('a tax rate of %s reads %s', (rate, shown) => {
    expect(taxRateText(rate)).toBe(shown);
  });

  it('lists fees in order, the tip above 0 and the delivery fee only when there is one', () => {
    // The fees arrive as one JSON text, and the second amount is itself text; both must come out
    // as numbers in the rows below.
    const rows = summaryRows(
      order({
        sub_total: 13.2,
        delivery_fee: 0.25,
        tax: 1.98,
        tax_rate: 15,
        tip: 1,
        total: 17.18,
        fees: '[{"id": 1, "name": "Tarifa de servicio", "amount": 0.5}, {"id": 2, "name": "Fundas", "amount": "0.25"}]',
      }),
      translate,
    );
    // Comparing the whole array fixes the order of the rows as well as their content. The figures
    // agree with each other (13.2 + 0.25 + 1.98 + 0.5 + 0.25 + 1 = 17.18), but the rule adds
    // nothing up: the last row is the order's own total.
    expect(rows.map((row) => [row.label, row.sign, row.amount])).toEqual([
      ['«Subtotal»', '', 13.2],
      ['«Delivery Fee»', '+ ', 0.25],
      ['«Tax (%s)»'.replace('%s', '15%'), '+ ', 1.98],
      ['«Tarifa de servicio»', '+ ', 0.5],
      ['«Fundas»', '+ ', 0.25],
      ['«Driver Tip»', '+ ', 1],
      ['«Total Amount»', '', 17.18],
    ]);
    // The tip row needs an amount above 0 and the discount row a non-zero one, while the delivery
    // fee row depends on null: a fee of 0 would still be listed.
    const bare = summaryRows(order({ tip: 0 }), translate).map((row) => row.label);
    expect(bare).not.toContain('«Delivery Fee»');
    expect(bare).not.toContain('«Driver Tip»');
    expect(bare).not.toContain('«Discount»');
    const discounted = summaryRows(order({ discount: 2.5 }), translate);
    // The amount stays positive and the minus lives in the sign, so whoever prints the row must
    // not negate it again.
    expect(discounted.find((row) => row.label === '«Discount»')).toMatchObject({ sign: '- ', amount: 2.5 });
  });

  // toBe compares exactly, so plain multiplication would fail here: 3 * 0.1 gives
  // 0.30000000000000004 in floating point.
  it.each([
    [3, '3.20', 9.6],
    [3, 0.1, 0.3],
    [2, 5, 10],
  ])('%s × %s is %s to the cent', (quantity, price, total) => {
    expect(lineTotal(OrderProduct.fromJson(lineJson(1, quantity, price)))).toBe(total);
  });
});

describe('places and stop items', () => {
  // Positions matter, not ids: index 0 is Queso fresco and index 1 is Mora.
  const lines = [lineJson(2003, 4, 2.99, 'Queso fresco'), lineJson(2001, 3, 3.2, 'Mora')];
  const stop = (name: string, items: unknown[], extra: Json = {}) => ({
    name,
    items,
    delivery_address: address(name, `Calle ${name}`),
    ...extra,
  });

  it('names each item by the line it points at, "Producto" past the lines, 0 for no quantity', () => {
    const shown = order({
      products: lines,
      stops: [
        stop('Casa', [
          { line_index: '1', quantity: '3' },
          { line_index: 5, quantity: 1 },
          { line_index: 'x', quantity: 'dos' },
        ]),
      ],
    });
    // Index '1' is accepted as text and finds Mora. Index 5 is past the two lines, and 'x' is read
    // as -1, so both take the fallback name; 'dos' is no whole number and becomes 0. The cast to
    // never gets past the possibly undefined stop.
    expect(stopItems(shown, shown.stops?.[0] as never)).toEqual([
      { quantity: 3, name: 'Mora' },
      { quantity: 1, name: 'Producto' },
      { quantity: 0, name: 'Producto' },
    ]);
  });

  it('names what a parcel\'s stop receives by the package type, never "Producto"', () => {
    const parcel = order({
      vendor: vendorOfVertical('parcel'),
      package_type: {
        id: 2,
        name: 'Sobre',
        created_at: '2024-06-01T10:00:00Z',
        updated_at: '2024-06-01T10:00:00Z',
        formatted_date: '1 jun 2024',
        photo: 'sobre.svg',
      },
      products: [],
      stops: [stop('Casa', [{ line_index: 0, quantity: 1 }])],
    });
    // With no product lines, index 0 is already out of range, so the name comes from the fallback,
    // which for a parcel is the package type.
    expect(stopItems(parcel, parcel.stops?.[0] as never)).toEqual([{ quantity: 1, name: 'Sobre' }]);
  });

  it('labels the pickup, then each stop, else the one delivery address', () => {
    const vendor = vendorOfVertical('commerce', { address: 'Av. Remigio Crespo' });
    const withStops = order({ vendor, stops: [stop('Casa', []), stop('Oficina', []), stop('Finca', [])] });
    expect(orderPoints(withStops).map((point) => [point.label, point.address])).toEqual([
      ['Recogida', 'Av. Remigio Crespo'],
      ['Entrega 1', 'Calle Casa'],
      ['Entrega 2', 'Calle Oficina'],
      ['Entrega 3', 'Calle Finca'],
    ]);
    // Without stops the single delivery address gets the label without a number.
    const single = order({ vendor, delivery_address: address('Casa', 'Av. Amazonas') });
    expect(orderPoints(single).map((point) => point.label)).toEqual(['Recogida', 'Entrega']);
  });

  // The first stop is the pickup and the last the drop-off, so a lone stop fills both cards. Those
  // between are numbered from 1: with four stops, the second and third become Stop 1 and Stop 2.
  it.each([
    [1, ['Pickup Location', 'Dropoff Location']],
    [2, ['Pickup Location', 'Dropoff Location']],
    [4, ['Pickup Location', '«Stop» 1', '«Stop» 2', 'Dropoff Location']],
    [0, []],
  ])('a parcel with %s stops shows the cards %o', (count, titles) => {
    const stops = Array.from({ length: count }, (_, index) => stop(`S${index}`, []));
    expect(parcelStopCards(order({ stops }), translate).map((card) => card.title)).toEqual(titles);
  });
});

describe('texts and links', () => {
  it.each([
    ['tarda demasiado', 'Tarda demasiado'],
    ['Ya no lo necesito', 'Ya no lo necesito'],
    ['', ''],
  ])('capitalises %o as %o', (text, shown) => {
    expect(capitalise(text)).toBe(shown);
  });

  // Every digit is kept, including the 2 of "ext 2", and a plus survives only at the very front
  // and with digits behind it. That is why '0991112233 +593' loses its plus and a lone '+' gives
  // an empty number.
  it.each([
    ['+593 4 256 7890', '+59342567890'],
    ['(099) 123-4567; ext 2', '09912345672'],
    ['0991112233 +593', '0991112233593'],
    ['+', ''],
    [null, ''],
  ])('dials %o as %o', (phone, number) => {
    expect(dialablePhone(phone)).toBe(number);
  });

  // The port is here to show that hostnames alone are compared: the https link without a port
  // still opens, while another host, another scheme or a link without a host does not.
  const backend = 'http://127.0.0.1:8787/api';
  it.each([
    ['http://127.0.0.1:8787/files/guia-ecuador.pdf', true],
    ['https://127.0.0.1/files/guia.pdf', true],
    ['javascript:alert(1)', false],
    ['https://descargas.example.com/g.pdf', false],
    ['ftp://127.0.0.1/g.pdf', false],
    ['/files/guia.pdf', false],
    ['', false],
  ])('a download from %o opens: %s', (link, opens) => {
    expect(isBackendDownloadLink(link, backend)).toBe(opens);
  });
});
