/*
 * Checks the address that the in-app payment page loads, by comparing complete strings. The rows
 * cover the two changes made to a link, the move from http to https and the added language, and
 * the places where they meet a query, a "#" part or a loopback host. The language stays "es"
 * throughout the table, and the codes themselves are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { preparePaymentPageUrl } from '@/view_models/cart/payment_page_url';

describe('preparePaymentPageUrl', () => {
  it.each([
    [
      'a plain link becomes secure and gets the language',
      'http://pay.example.com/p/1',
      'https://pay.example.com/p/1?lan=es',
    ],
    [
      'a link with a query gets "&lan"',
      'https://pay.example.com/p?ref=9',
      'https://pay.example.com/p?ref=9&lan=es',
    ],
    ['the scheme in capitals counts too', 'HTTP://pay.example.com/p', 'https://pay.example.com/p?lan=es'],
    [
      'only the first plain address changes, even inside the query',
      'https://pay.example.com/p?back=http://shop.example.com/r&alt=http://x.example.com',
      'https://pay.example.com/p?back=https://shop.example.com/r&alt=http://x.example.com&lan=es',
    ],
    [
      'the language goes before the "#" part',
      'https://pay.example.com/p?a=1#card',
      'https://pay.example.com/p?a=1&lan=es#card',
    ],
    ['a "#" part without a query', 'https://pay.example.com/p#top', 'https://pay.example.com/p?lan=es#top'],
    [
      'loopback keeps plain http',
      'http://127.0.0.1:8787/payment/abc',
      'http://127.0.0.1:8787/payment/abc?lan=es',
    ],
    [
      'localhost keeps plain http',
      'http://localhost:8787/payment/abc',
      'http://localhost:8787/payment/abc?lan=es',
    ],
    [
      'a host that only starts like loopback is no loopback',
      'http://127.0.0.1.evil.example/p',
      'https://127.0.0.1.evil.example/p?lan=es',
    ],
    [
      'credentials before a host do not make it loopback',
      'http://localhost@evil.example/p',
      'https://localhost@evil.example/p?lan=es',
    ],
  ])('%s', (_case, link, prepared) => {
    expect(preparePaymentPageUrl(link, 'es')).toBe(prepared);
  });

  // "iw" is found in the table of old codes and sent as "he". "es&x=1" is not, so it passes
  // unchanged and is encoded, which keeps its "&" and "=" from adding a second parameter.
  it('sends the current form of a legacy language code, encoded', () => {
    expect(preparePaymentPageUrl('https://pay.example.com/p', 'iw')).toBe('https://pay.example.com/p?lan=he');
    expect(preparePaymentPageUrl('https://pay.example.com/p', 'es&x=1')).toBe(
      'https://pay.example.com/p?lan=es%26x%3D1',
    );
  });
});
