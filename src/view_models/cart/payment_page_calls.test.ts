/*
 * Checks the two questions asked about a message from a payment page: what it asks for, and
 * whether it came from the right place. Messages go in as plain objects, and the reader answers
 * with a normalised call or with null, so one table lists the accepted shapes with their exact
 * results and another the refused ones. The origin check is tested apart from the reader, since
 * neither function calls the other.
 */
import { describe, expect, it } from 'vitest';
import { isFromPaymentFrame, readPaymentPageCall } from '@/view_models/cart/payment_page_calls';

const receipt = 'https://pay.example.com/receipt/1';

describe('readPaymentPageCall', () => {
  it.each([
    [
      'a close call, whatever its arguments',
      { handler: 'handlerClosePage', args: ['x', 1] },
      { handler: 'handlerClosePage' },
    ],
    ['a close call without arguments', { handler: 'handlerClosePage' }, { handler: 'handlerClosePage' }],
    [
      'a link that keeps the page',
      { handler: 'handlerOpenLink', args: [receipt, false] },
      { handler: 'handlerOpenLink', link: receipt, close: false },
    ],
    [
      'a link with close true',
      { handler: 'handlerOpenLink', args: [receipt, true] },
      { handler: 'handlerOpenLink', link: receipt, close: true },
    ],
    [
      'a null close means close',
      { handler: 'handlerOpenLink', args: [receipt, null] },
      { handler: 'handlerOpenLink', link: receipt, close: true },
    ],
    [
      'a link alone means close',
      { handler: 'handlerOpenLink', args: [receipt] },
      { handler: 'handlerOpenLink', link: receipt, close: true },
    ],
    [
      'blanks around the link go',
      { handler: 'handlerOpenLink', args: [`  ${receipt} `, false] },
      { handler: 'handlerOpenLink', link: receipt, close: false },
    ],
  ])('reads %s', (_case, message, call) => {
    // Compares the whole call, so arguments that should be dropped, such as the ['x', 1] of a
    // close call, would fail the row if they came through.
    expect(readPaymentPageCall(message)).toEqual(call);
  });

  // The accepted handler name is not enough: link, flag and list are each checked. The tab row
  // matters because URL parsers strip tabs, which would turn "java\tscript:" into a script
  // address. The text 'false' is refused, as any value but the boolean false would otherwise count
  // as close.
  it.each([
    ['a script link', { handler: 'handlerOpenLink', args: ['javascript:alert(1)', true] }],
    ['a script link hidden by a tab', { handler: 'handlerOpenLink', args: ['java\tscript:alert(1)', true] }],
    ["another app's scheme", { handler: 'handlerOpenLink', args: ['intent://pay#Intent;end', null] }],
    ['a data address', { handler: 'handlerOpenLink', args: ['data:text/html,<b>x</b>', false] }],
    ['a link that is no text', { handler: 'handlerOpenLink', args: [42, false] }],
    ['a close flag that is no boolean', { handler: 'handlerOpenLink', args: [receipt, 'false'] }],
    ['arguments that are no list', { handler: 'handlerOpenLink', args: receipt }],
    ['an unknown handler', { handler: 'handlerPay', args: [] }],
    ['a message of another kind', { type: 'heightChanged', height: 30 }],
    ['a text', 'handlerClosePage'],
    ['nothing', null],
  ])('ignores %s', (_case, message) => {
    expect(readPaymentPageCall(message)).toBeNull();
  });
});

describe('isFromPaymentFrame', () => {
  // An empty object can play the window because the source is compared by identity; the other {}
  // in the table looks the same and still does not match.
  const frame = {};
  const backend = 'http://127.0.0.1:8787';
  it.each([
    ['the frame on the backend', { source: frame, origin: backend }, true],
    ['the frame moved on to another host', { source: frame, origin: 'https://evil.example' }, false],
    ['another window on the backend', { source: {}, origin: backend }, false],
    ['the app window itself', { source: null, origin: backend }, false],
  ])('%s', (_case, message, counts) => {
    expect(isFromPaymentFrame(message, frame, backend)).toBe(counts);
  });

  it('counts nothing before the frame exists', () => {
    // Source and frame are both null and the origin matches, so plain equality would accept this
    // message; the separate null check on the frame turns it down.
    expect(isFromPaymentFrame({ source: null, origin: backend }, null, backend)).toBe(false);
  });
});
