import { describe, expect, it } from 'vitest';
import { Navigator, RouteNotFoundError } from '@/navigation/navigator';
import { type AppRoute, dialogRoute, pageRoute, type RouteSettings, withName } from '@/navigation/route';

const names = ['home', 'product', 'cart', 'checkout'];
const table = (settings: RouteSettings): AppRoute | null =>
  names.includes(settings.name ?? '') ? pageRoute(() => null, { name: settings.name }) : null;

function navigatorWith(...stack: string[]): Navigator {
  const navigator = new Navigator(table);
  navigator.push(pageRoute(() => null, { name: '/' }));
  for (const name of stack) void navigator.pushNamed(name);
  return navigator;
}

const stackNames = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

describe('Navigator', () => {
  it('completes a push with the result the route is popped with', async () => {
    const navigator = navigatorWith();
    const result = navigator.push(dialogRoute<string>(() => null));
    navigator.pop('sí');
    await expect(result).resolves.toBe('sí');
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('fails a push of a name outside the table and leaves the stack as it was', async () => {
    const navigator = navigatorWith('home');
    await expect(navigator.pushNamed('notifications')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(stackNames(navigator)).toEqual(['/', 'home']);
  });

  it('replaces the whole stack and completes every removed route with nothing', async () => {
    const navigator = navigatorWith('product');
    const productPopped = navigator.routes[1].popped;
    void navigator.pushNamedAndRemoveUntil('home', () => false);
    expect(stackNames(navigator)).toEqual(['home']);
    await expect(productPopped).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('replaces the top route, handing it the result', async () => {
    const navigator = navigatorWith('cart');
    const cartPopped = navigator.routes[1].popped;
    void navigator.pushReplacementNamed('checkout', { result: 'reemplazado' });
    expect(stackNames(navigator)).toEqual(['/', 'checkout']);
    await expect(cartPopped).resolves.toBe('reemplazado');
  });

  it('pops until the route named "home", or the first route when there is none', () => {
    const navigator = navigatorWith('home', 'product', 'cart', 'checkout');
    navigator.popUntil(withName('home'));
    expect(stackNames(navigator)).toEqual(['/', 'home']);
    const withoutHome = navigatorWith('product', 'cart');
    withoutHome.popUntil(withName('home'));
    expect(stackNames(withoutHome)).toEqual(['/']);
  });

  it('keeps a route whose will-pop handler refuses and reports the back as handled', async () => {
    const navigator = navigatorWith('product');
    let allow = false;
    navigator.top?.addWillPopHandler(() => allow);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(stackNames(navigator)).toEqual(['/', 'product']);
    allow = true;
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('reports a back on the first route as not handled, so the app may close', async () => {
    const navigator = navigatorWith();
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(stackNames(navigator)).toEqual(['/']);
  });
});
