/*
 * Exercises the signals that screens share and the delayed opening of a launch link. The signal
 * tests subscribe, publish and then wait for microtasks to drain, while the link tests run on a
 * fake clock with a navigator holding one home route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';

/**
 * A timer callback runs only after pending microtasks have drained, so awaiting this lets queued
 * signal values arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppService signals', () => {
  it('selects tab 2 when no index is given', async () => {
    const seen: number[] = [];
    AppService.instance().homePageIndex.stream.subscribe((index) => seen.push(index));
    AppService.instance().changeHomePageIndex();
    AppService.instance().changeHomePageIndex({ index: 1 });
    await flush();
    // Microtasks run in the order they were queued, so the default 2 arrives before the explicit
    // 1.
    expect(seen).toEqual([2, 1]);
  });

  it('replays the last refresh to a late listener but not the home sections signal', async () => {
    const app = AppService.instance();
    app.refreshOrders.add(true);
    app.refreshHomeSections.add(true);
    // Delivery finishes before anyone subscribes, which makes the listeners below late: the
    // replaying signal still holds its last value, the plain one has let it go.
    await flush();
    const orders: boolean[] = [];
    const sections: boolean[] = [];
    app.refreshOrders.stream.subscribe((value) => orders.push(value));
    app.refreshHomeSections.stream.subscribe((value) => sections.push(value));
    expect(orders).toEqual([true]);
    expect(sections).toEqual([]);
    app.refreshHomeSections.add(true);
    await flush();
    expect(sections).toEqual([true]);
  });

  it('delivers a value after the publisher has finished its step', () => {
    const seen: boolean[] = [];
    AppService.instance().refreshWallet.stream.subscribe((value) => seen.push(value));
    AppService.instance().refreshWallet.add(true);
    // There is no await before this check, so the value is still waiting in the microtask queue.
    expect(seen).toEqual([]);
  });

  it('is one instance for the whole run', () => {
    expect(AppService.instance()).toBe(AppService.instance());
  });
});

describe('AppService.handlePendingDeepLink', () => {
  const opened: string[] = [];
  let navigator: Navigator;

  beforeEach(() => {
    vi.useFakeTimers();
    opened.length = 0;
    registerPages({
      deepLinkLoadingPage: (type: string, id: string) => {
        opened.push(`${type}:${id}`);
        return null;
      },
    } as never);
    navigator = new Navigator(() => null);
    // The home route makes one route the baseline; an opened link shows as a second.
    navigator.push(pageRoute(() => null, { name: 'home' }));
    AppService.instance().navigatorKey.currentState = navigator;
  });

  // The signal tests' flush waits on a real setTimeout, so the fake clock must not outlast these
  // tests.
  afterEach(() => vi.useRealTimers());

  // Runs the builders of the routes above home, which is what fills `opened`.
  const openedPages = () => navigator.routes.slice(1).map((route) => route.build({} as never));

  it('opens the loading page for the type and id 500 ms after the home page asks', () => {
    const app = AppService.instance();
    app.pendingDeepLink = 'vendor/12';
    app.handlePendingDeepLink();
    // The link is cleared at once, before the 500 ms timer fires.
    expect(app.pendingDeepLink).toBeNull();
    vi.advanceTimersByTime(499);
    expect(navigator.routes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(navigator.routes).toHaveLength(2);
    openedPages();
    expect(opened).toEqual(['vendor:12']);
  });

  it('drops a link that is not type/id, and does nothing the second time', () => {
    const app = AppService.instance();
    // Splits into three parts, not two. It is cleared before that check, so the second call finds
    // null and returns.
    app.pendingDeepLink = 'vendor/12/extra';
    app.handlePendingDeepLink();
    app.handlePendingDeepLink();
    vi.advanceTimersByTime(1_000);
    expect(navigator.routes).toHaveLength(1);
    expect(app.pendingDeepLink).toBeNull();
  });

  it('leaves the link waiting while there is no navigator', () => {
    const app = AppService.instance();
    app.navigatorKey.currentState = null;
    app.pendingDeepLink = 'product/3';
    app.handlePendingDeepLink();
    // The navigator check comes before the clearing, so a later call can still open the link.
    expect(app.pendingDeepLink).toBe('product/3');
  });
});
