// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteSettings } from '@/navigation/route';

// A small route table whose chunk arrives when the test says so.
const table = vi.hoisted(() => ({
  imported: 0,
  // Does nothing until `freshStartRoutes` stores a promise's resolver here. The object is hoisted
  // because `vi.mock` is moved above the imports, and its factory reads it.
  arrive: () => {},
  arrival: Promise.resolve(),
}));

vi.mock('@/navigation/route_table', async () => {
  table.imported += 1;
  // Holds the import of the route table open until `tableArrives`. The count goes up before this
  // wait, so `imported` records a request even while the table is still pending.
  await table.arrival;
  const { pageRoute } = await import('@/navigation/route');
  const appPages = { cartPage: () => <p>Carrito</p> };
  return {
    appPages,
    appPageCartViews: { action: () => <span>Ver carrito</span>, goToCartBar: () => null },
    generateRoute: (settings: RouteSettings) =>
      settings.name === 'product' ? pageRoute(() => <p>Producto</p>, { name: 'product' }) : null,
  };
});

async function freshStartRoutes() {
  // Clears the module cache so that the imports below are evaluated anew; otherwise a table that
  // arrived in one case could already be in place for the next.
  vi.resetModules();
  table.imported = 0;
  // The executor runs synchronously, so `table.arrive` is the new resolver before any start module
  // is imported.
  table.arrival = new Promise((resolve) => {
    table.arrive = resolve;
  });
  // The navigator, its route context and the start routes from the same fresh modules.
  const startRoutes = await import('@/navigation/start_routes');
  const { pages, registerPages } = await import('@/navigation/pages');
  const { pageRoute } = await import('@/navigation/route');
  const { mountKitRoot } = await import('@/testing/kit_root');
  (await import('@/testing/fresh_app')).startFreshApp();
  registerPages(startRoutes.deferredPages);
  const mount = () => mountKitRoot(() => <p>Inicio</p>, startRoutes.generateRoute as () => null);
  return { ...startRoutes, pages, pageRoute, mount };
}

async function tableArrives(): Promise<void> {
  await act(async () => {
    table.arrive();
    await table.arrival;
    // A zero timeout runs after the promise callbacks already queued, which gives the table's
    // followers time to act, and `act` then flushes the React updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Each case imports the start's modules afresh, which takes a busy machine a few seconds.
describe('the start routes', { timeout: 30_000 }, () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => cleanup());

  it('opens the start routes without the route table', async () => {
    const { generateRoute } = await freshStartRoutes();
    expect(generateRoute({ name: 'home', arguments: { id: 1 } })?.settings).toEqual({
      name: 'home',
      arguments: {},
    });
    expect(generateRoute({ name: 'driver_home' })?.settings).toEqual({ name: 'driver_home' });
    expect(table.imported).toBe(0);
  });

  it("opens a route asked for before the table at once, then draws the table's page with its settings", async () => {
    const { generateRoute, mount } = await freshStartRoutes();
    const { navigator } = mount();
    act(() => void navigator.pushNamedUnchecked('product', { id: 7 }));
    // Two routes, home and the pushed one, although the table is still pending: the push doesn't
    // wait for it, only the page's content does.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText('Producto')).toBeNull();
    await tableArrives();
    expect(await screen.findByText('Producto')).toBeTruthy();
    expect(navigator.routes[1].settings).toEqual({ name: 'product' });
    // Once the table is here, it answers by itself.
    expect(generateRoute({ name: 'missing' })).toBeNull();
  });

  it('refuses at once a name no route has, before the table is here, and keeps the stack', async () => {
    const { mount } = await freshStartRoutes();
    const { navigator } = mount();
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = navigator.pushNamedUnchecked('notifications');
    });
    await expect(pushed).rejects.toThrow('notifications');
    expect(navigator.routes).toHaveLength(1);
    // The known name is spelt `notificaitions`, so `notifications` is turned down from the name
    // list alone, without asking for the table.
    expect(table.imported).toBe(0);
  });

  it('closes a named route the table does not build once the table is here', async () => {
    const { mount } = await freshStartRoutes();
    const { navigator } = mount();
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      // `wallet` is a known name, so a route opens at once, but the mocked table builds only
      // `product` and answers null. The route is then popped and its push completes with undefined
      // rather than rejecting.
      pushed = navigator.pushNamedUnchecked('wallet');
    });
    expect(navigator.routes).toHaveLength(2);
    await tableArrives();
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  it("draws a page builder's page once the table arrives, and hands the table's builders over", async () => {
    const { mount, pages, pageRoute } = await freshStartRoutes();
    const { navigator } = mount();
    // The builder is taken before the table arrives, so it is the deferred one; the last check
    // then compares by identity that `pages()` has switched to the table's own object.
    const deferred: () => ReactNode = pages().cartPage;
    act(() => void navigator.push(pageRoute(() => deferred())));
    await tableArrives();
    expect(await screen.findByText('Carrito')).toBeTruthy();
    // Later pages are built by the table itself.
    expect(pages()).toBe((await import('@/navigation/route_table')).appPages);
  });
});
