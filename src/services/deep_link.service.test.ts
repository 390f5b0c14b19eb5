/*
 * Covers how a link becomes a type and an id, and the two ways a link reaches the app. The
 * launching link is read once and kept as pending text in AppService, while later links push a
 * loading page on the navigator straight away. The fake platform's deepLinks object plays the
 * source for both, so a test sets its launch link or emits one by hand. Web links are matched
 * against the host of the configured API address, which is replaced for each test and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/constants/app_config';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { DeepLinkService } from '@/services/deep_link.service';

const configured = AppConfig.apiBaseUrl;
const links = () => globalThis.fakePlatform.deepLinks;

beforeEach(() => {
  AppConfig.apiBaseUrl = 'https://api.velmora.ec/api';
});

afterEach(() => {
  AppConfig.apiBaseUrl = configured;
});

describe('DeepLinkService.parseDeepLink', () => {
  // In the app's own scheme the type stands where a host would, so its case does not matter; in a
  // web link it is a path segment and "Product" is refused. Web links need https and the API's
  // host, in any case and on any port. Segments after the id are dropped, and the id may be any
  // text. It is percent-decoded, so "9%30" gives "90", while a broken escape gives null instead of
  // throwing.
  it.each<[string, { type: string; id: string } | null]>([
    ['velmora://vendor/12', { type: 'vendor', id: '12' }],
    ['velmora://vendor', null],
    ['velmora://vendor/', null],
    ['velmora://shop/12', null],
    ['velmora://order/55', { type: 'order', id: '55' }],
    ['velmora://vendor/abc', { type: 'vendor', id: 'abc' }],
    ['VELMORA://Product/7?ref=mail#top', { type: 'product', id: '7' }],
    ['velmora://service/4001/extra', { type: 'service', id: '4001' }],
    ['velmora://property/9%30', { type: 'property', id: '90' }],
    ['velmora://property/%E0%A4%A', null],
    ['https://api.velmora.ec/product/34/reviews', { type: 'product', id: '34' }],
    ['https://API.Velmora.EC/property/90', { type: 'property', id: '90' }],
    ['https://api.velmora.ec:8443/vendor/10', { type: 'vendor', id: '10' }],
    ['https://other.example/product/34', null],
    ['http://api.velmora.ec/product/34', null],
    ['https://api.velmora.ec/product', null],
    ['https://api.velmora.ec/Product/34', null],
    ['https://api.velmora.ec/pages/terms', null],
    ['https://api.velmora.ec/', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s', (link, expected) => {
    expect(DeepLinkService.instance().parseDeepLink(link)).toEqual(expected);
  });
});

describe('DeepLinkService launching link', () => {
  it('keeps the launching link as type/id even when asked before initialize', async () => {
    links().launchLink = 'https://api.velmora.ec/product/34/reviews';
    await DeepLinkService.instance().handleInitialLink();
    expect(AppService.instance().pendingDeepLink).toBe('product/34');
  });

  it('reads it once per run: a second ask does not bring back a link home has already taken', async () => {
    links().launchLink = 'velmora://vendor/12';
    // The spy calls through to the fake source, so it counts the reads without changing the link
    // returned.
    const read = vi.spyOn(links(), 'getInitialLink');
    await DeepLinkService.instance().handleInitialLink();
    expect(AppService.instance().pendingDeepLink).toBe('vendor/12');
    // Stands for home taking the link. The launch link is still set in the source, so a second
    // read would bring it back.
    AppService.instance().clearPendingDeepLink();
    await DeepLinkService.instance().handleInitialLink();
    expect(AppService.instance().pendingDeepLink).toBeNull();
    expect(read).toHaveBeenCalledOnce();
  });

  it.each([
    ['no launching link', null],
    ['a link that does not parse', 'velmora://shop/1'],
  ])('stores nothing for %s', async (_name, link) => {
    links().launchLink = link;
    await DeepLinkService.instance().handleInitialLink();
    expect(AppService.instance().pendingDeepLink).toBeNull();
  });

  it('prints the failure and stores nothing when the source fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    links().failInitial = true;
    // A link that parses is set on purpose: the null below can then come only from the failed
    // read.
    links().launchLink = 'velmora://vendor/1';
    await DeepLinkService.instance().handleInitialLink();
    expect(AppService.instance().pendingDeepLink).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to get initial link: ', expect.any(Error));
    log.mockRestore();
  });
});

describe('DeepLinkService later links', () => {
  const opened: string[] = [];
  let navigator: Navigator;

  beforeEach(() => {
    // The list is shared by the tests of this group, so it is emptied in place.
    opened.length = 0;
    registerPages({
      deepLinkLoadingPage: (type: string, id: string) => {
        opened.push(`${type}:${id}`);
        return null;
      },
    } as Partial<PageBuilders> as PageBuilders);
    navigator = new Navigator(() => null);
    navigator.push(pageRoute(() => null, { name: 'home' }));
    navigator.isAttached = true;
    AppService.instance().navigatorKey.currentState = navigator;
  });

  // Pushing a route does not run its page builder here, so the routes above home are built by hand
  // to learn which type and id each carries. Each call builds them again and appends to the list,
  // so call it once per test.
  const built = () => {
    for (const route of navigator.routes.slice(1)) route.build({} as never);
    return opened;
  };

  it('opens the loading page at once for each link that parses, and ignores the rest', () => {
    DeepLinkService.instance().initialize();
    // The second call must not listen again, or each link would open two pages.
    DeepLinkService.instance().initialize();
    expect(links().listenerCount).toBe(1);
    links().emit('velmora://vendor/12');
    links().emit('velmora://shop/12');
    links().emit('https://api.velmora.ec/service/4001');
    expect(built()).toEqual(['vendor:12', 'service:4001']);
  });

  it('ignores a link that arrives before the navigator is attached', () => {
    navigator.isAttached = false;
    DeepLinkService.instance().initialize();
    links().emit('velmora://vendor/12');
    // Covers the other early state, with no navigator at all. The first link met one that exists
    // but is not attached; neither may add a route beside home.
    AppService.instance().navigatorKey.currentState = null;
    links().emit('velmora://vendor/13');
    expect(navigator.routes).toHaveLength(1);
  });
});
