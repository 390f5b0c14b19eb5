/*
 * Checks where a payment link ends up: on the in-app page, in the system browser, or nowhere.
 * Every test starts from a navigator whose top page is order_details, runs a view model against
 * it, and reads the outcome from the name of the top route, the links the fake launcher recorded
 * and the banner shown. A counting override of the refresh tells whether the reload ran. An in-app
 * opening stays pending until its page is popped, so a test starts it, looks at the navigator, and
 * only then pops and awaits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { BannerCenter } from '@/services/banner_center';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { openPaymentLinkByMethod, paymentLinkFailure } from '@/view_models/cart/payment_links';

const link = 'https://pay.example.com/p/1';
let navigator: Navigator;

/**
 * The inherited refreshDataSet does nothing, so this override counts its calls; the number tells a
 * refresh that ran once from one that ran too early or not at all.
 */
class OrderScreenViewModel extends PaymentViewModel {
  refreshes = 0;
  override async refreshDataSet(): Promise<void> {
    this.refreshes += 1;
  }
}

/**
 * Reads the navigator when called, so it works only inside a test, after beforeEach has pushed the
 * first page; the context belongs to the page on top at that moment.
 */
const screen = () => new OrderScreenViewModel(contextOf(navigator, navigator.top));
const topName = () => navigator.top?.settings.name;
const banner = () => BannerCenter.instance().banner;

beforeEach(() => {
  // The in-app opening asks for this builder alone, so the other entries are left out and the cast
  // hides that from the type checker.
  registerPages({ customWebviewPage: () => null } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator(() => null);
  navigator.push(pageRoute(() => null, { name: 'order_details' }));
  BannerCenter.instance().registerHost();
});

describe('the payment-link rule', () => {
  it.each([
    ['"offline"', { slug: 'offline' }, 'outside'],
    ['a null slug', { slug: null }, 'outside'],
    ['no method', null, 'outside'],
    ['a card page', { slug: 'card' }, 'app'],
    ['"Offline" in capitals (not the slug)', { slug: 'Offline' }, 'app'],
    ['a method that asks for the browser but is not "offline"', { slug: 'datafast' }, 'app'],
  ])('%s opens %s', async (_case, method, where) => {
    const model = screen();
    // Not awaited, because in the "app" rows the promise settles only once the page is popped, and
    // this test never pops it.
    void openPaymentLinkByMethod(model, link, method);
    await Promise.resolve();
    await Promise.resolve();
    if (where === 'app') expect(topName()).toBe('web_page');
    else expect(fakePlatform.launcher.opened).toEqual([link]);
    // Catches a link opened both ways or not at all: "offline" gives 1 + 0 and "card" gives 0 + 1,
    // while a double opening would give 2.
    expect(fakePlatform.launcher.opened.length + (topName() === 'web_page' ? 1 : 0)).toBe(1);
  });

  it.each([
    ['no view model', null, link],
    ['an object without the openings', { openWebpageLink: 'x' }, link],
    ['a link that is no text', 'model', 42],
    ['an empty link', 'model', '  '],
  ])('opens nothing for %s', async (_case, target, given) => {
    // The table is built before beforeEach has made a navigator, so its rows carry the word
    // 'model' and the real view model is created here.
    const viewModel = target === 'model' ? screen() : target;
    // The "offline" slug would lead to the launcher if the argument checks let the call through,
    // so the empty launcher list below proves that they stopped it.
    expect(await openPaymentLinkByMethod(viewModel, given, { slug: 'offline' })).toBeNull();
    expect(fakePlatform.launcher.opened).toEqual([]);
    expect(topName()).toBe('order_details');
  });
});

describe('PaymentViewModel', () => {
  it('opens the in-app page whatever the flags say and refreshes once it has closed', async () => {
    const model = screen();
    // The flags ask for the browser on purpose; the in-app page must open all the same.
    const opening = model.openWebpageLink(link, { external: true, embeded: true });
    await Promise.resolve();
    expect(topName()).toBe('web_page');
    // The refresh waits for the pushed page to go, so the count is still 0 here and reaches 1 only
    // after the pop.
    expect(model.refreshes).toBe(0);
    navigator.pop();
    expect(await opening).toBeUndefined();
    expect(model.refreshes).toBe(1);
  });

  it.each(['javascript:alert(1)', 'intent://pay#Intent;end', 'file:///etc/passwd'])(
    'opens no page for %s, with one toast and no refresh',
    async (address) => {
      const model = screen();
      // Can be awaited without a pop: the scheme check returns before a route is pushed, and so
      // before the refresh as well.
      expect(await model.openWebpageLink(address)).toBeUndefined();
      expect(topName()).toBe('order_details');
      expect(banner()?.message).toBe(paymentLinkFailure);
      expect(model.refreshes).toBe(0);
    },
  );

  it('refreshes after the browser took the link', async () => {
    const model = screen();
    expect(await model.openExternalWebpageLink(link)).toBe(true);
    expect(fakePlatform.launcher.opened).toEqual([link]);
    expect(model.refreshes).toBe(1);
    expect(banner()).toBeNull();
  });

  // Both rows leave the opened flag false, one through the launcher's answer and one through the
  // catch, so they must end in the same toast and the same false result.
  it.each([
    [
      'refuses',
      () => {
        fakePlatform.launcher.canOpen = false;
      },
    ],
    [
      'throws',
      () => {
        fakePlatform.launcher.openExternal = async () => {
          throw new Error('No Activity found to handle Intent');
        };
      },
    ],
  ])('gives one toast and no refresh when the launcher %s', async (_case, breakLauncher) => {
    // Runs inside the test, so the launcher is changed for this case and not while the table is
    // being built.
    breakLauncher();
    const model = screen();
    expect(await model.openExternalWebpageLink(link)).toBe(false);
    expect(banner()?.message).toBe(paymentLinkFailure);
    expect(model.refreshes).toBe(0);
  });

  it('never hands the launcher a link of another scheme', async () => {
    const model = screen();
    // The scheme check stands before the launcher call in an "&&", so a "tel:" link ends the
    // expression before the launcher is asked.
    expect(await model.openExternalWebpageLink('tel:+593991234567')).toBe(false);
    expect(fakePlatform.launcher.opened).toEqual([]);
  });

  it('the base view model opens its links through the same road and checks', async () => {
    const model = new MyBaseViewModel();
    model.viewContext = contextOf(navigator, navigator.top);
    const opening = model.openWebpageLink(link);
    // Polls instead of counting promise turns, so the test does not depend on how many steps the
    // base class takes before the page is pushed.
    await expect.poll(topName).toBe('web_page');
    navigator.pop();
    expect(await opening).toBeUndefined();
    await model.openWebpageLink('javascript:alert(1)');
    expect(topName()).toBe('order_details');
    expect(banner()?.message).toBe(paymentLinkFailure);
  });
});
