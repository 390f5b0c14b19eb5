/*
 * Checks how the addresses of the backend's web pages are derived from the configured API base
 * URL. Each case writes a base into the shared AppConfig object and then reads a getter of Api,
 * which builds the address at that moment. The value found at load is put back after each test, so
 * no case sees another's base.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '@/constants/api';
import { AppConfig } from '@/constants/app_config';

const configured = AppConfig.apiBaseUrl;

afterEach(() => {
  AppConfig.apiBaseUrl = configured;
});

describe('web page links', () => {
  it.each([
    ['a base ending in /api', 'https://velmora.ec/api', 'https://velmora.ec'],
    ['a base ending in /api/', 'https://velmora.ec/api/', 'https://velmora.ec'],
    ['a base without /api', 'https://velmora.ec', 'https://velmora.ec'],
    ['"api" in the host', 'https://api.velmora.ec/api', 'https://api.velmora.ec'],
    ['/api inside the path', 'https://velmora.ec/api/v2/api', 'https://velmora.ec/api/v2'],
    ['a path that only starts with api', 'https://velmora.ec/apiv2', 'https://velmora.ec/apiv2'],
  ])('with %s drop only the trailing /api', (_, base, site) => {
    AppConfig.apiBaseUrl = base;
    expect(Api.terms).toBe(`${site}/pages/terms`);
  });

  it('every page has its own path', () => {
    AppConfig.apiBaseUrl = 'https://velmora.ec/api';
    expect([
      Api.appShareLink,
      Api.terms,
      Api.privacyPolicy,
      Api.paymentTerms,
      Api.contactUs,
      Api.shippingTerms,
      Api.cancelTerms,
      Api.refundTerms,
    ]).toEqual([
      'https://velmora.ec/preview/share',
      'https://velmora.ec/pages/terms',
      'https://velmora.ec/privacy/policy',
      'https://velmora.ec/pages/payment/terms',
      'https://velmora.ec/pages/contact',
      'https://velmora.ec/pages/shipping/terms',
      'https://velmora.ec/pages/cancel/terms',
      'https://velmora.ec/pages/refund/terms',
    ]);
  });

  // Would fail if Api kept its addresses from load time instead of building them on request.
  it('follows a base URL changed after start', () => {
    AppConfig.apiBaseUrl = 'http://127.0.0.1:9000/api';
    expect(Api.contactUs).toBe('http://127.0.0.1:9000/pages/contact');
  });
});
