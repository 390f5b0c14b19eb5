/*
 * Drives a navigator with routes that draw nothing, so what counts is the stack and the promises
 * tied to it. `navigatorWith` starts from "/" and adds named routes through a small table; a case
 * then pops, replaces or removes, and reads the names left and the values the promises settle
 * with. The will-pop cases change the stack, or send more backs, between the question and its
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, RouteNotFoundError } from '@/navigation/navigator';
import { dialogRoute, withName } from '@/navigation/overlay_routes';
import { type AppRoute, pageRoute, type RouteSettings } from '@/navigation/route';
import { popUntil, pushReplacementNamed } from '@/navigation/stack_moves';

const names = ['home', 'wallet', 'favourites', 'edit_profile'];
/**
 * "/" is not in the table, which is why `navigatorWith` pushes that route directly instead of by
 * name.
 */
const table = (settings: RouteSettings): AppRoute | null =>
  names.includes(settings.name ?? '') ? pageRoute(() => null, { name: settings.name }) : null;

/**
 * The first name given ends up at index 1, above "/": with "wallet" and "favourites", `routes[2]`
 * is favourites.
 */
function navigatorWith(...stack: string[]): Navigator {
  const navigator = new Navigator(table);
  navigator.push(pageRoute(() => null, { name: '/' }));
  for (const name of stack) void navigator.pushNamedUnchecked(name);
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
    await expect(navigator.pushNamedUnchecked('notifications')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(stackNames(navigator)).toEqual(['/', 'home']);
  });

  it('replaces the whole stack and completes every removed route with nothing', async () => {
    const navigator = navigatorWith('wallet');
    // Read before the replacement: afterwards `routes` holds only "home" and the wallet route
    // can't be reached through it.
    const walletPopped = navigator.routes[1].popped;
    // A predicate that matches nothing empties the stack, "/" included, before "home" goes on.
    void navigator.pushNamedAndRemoveUntil('home', () => false);
    expect(stackNames(navigator)).toEqual(['home']);
    await expect(walletPopped).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('replaces the top route, handing it the result', async () => {
    const navigator = navigatorWith('favourites');
    const favouritesPopped = navigator.routes[1].popped;
    void pushReplacementNamed(navigator, 'edit_profile', { result: 'reemplazado' });
    expect(stackNames(navigator)).toEqual(['/', 'edit_profile']);
    await expect(favouritesPopped).resolves.toBe('reemplazado');
  });

  it('pops until the route named "home", or the first route when there is none', () => {
    const navigator = navigatorWith('home', 'wallet', 'favourites', 'edit_profile');
    popUntil(navigator, withName('home'));
    expect(stackNames(navigator)).toEqual(['/', 'home']);
    const withoutHome = navigatorWith('wallet', 'favourites');
    popUntil(withoutHome, withName('home'));
    expect(stackNames(withoutHome)).toEqual(['/']);
  });

  it('keeps a route whose will-pop handler refuses and reports the back as handled', async () => {
    const navigator = navigatorWith('wallet');
    // The handler reads this variable at each back, so one handler first refuses and then lets the
    // page go.
    let allow = false;
    navigator.top?.addWillPopHandler(() => allow);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(stackNames(navigator)).toEqual(['/', 'wallet']);
    allow = true;
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it.each([
    ['pops its own route', (navigator: Navigator) => navigator.pop()],
    ['pushes a route above', (navigator: Navigator) => void navigator.pushNamed('home')],
    ['removes its own route', (navigator: Navigator) => navigator.removeRoute(navigator.routes[2])],
  ])('pops nothing more when a will-pop handler %s', async (_, change) => {
    const navigator = navigatorWith('wallet', 'favourites');
    // The change happens while `askAndPop` awaits the answer. When `true` arrives, favourites is
    // no longer the top route, so the back ends there; without that second look at the top, the
    // pop would take whatever route the handler left on top, such as wallet after its own pop.
    navigator.top?.addWillPopHandler(async () => {
      change(navigator);
      return true;
    });
    await expect(navigator.maybePop()).resolves.toBe(true);
    // The same change made on a fresh stack with no back under way gives the expected names, so
    // one assertion serves all three changes.
    const changed = navigatorWith('wallet', 'favourites');
    change(changed);
    // The stack is the one the handler left, with no second pop on top of it.
    expect(stackNames(navigator)).toEqual(stackNames(changed));
  });

  it.each([
    ['has left the stack', (navigator: Navigator, page: AppRoute) => navigator.removeRoute(page)],
    ['lies under a dialog', (navigator: Navigator) => void navigator.push(dialogRoute(() => null))],
    ['lies under another page', (navigator: Navigator) => void navigator.pushNamed('home')],
  ])('ignores the back arrow of a page that %s', async (_, change) => {
    const navigator = navigatorWith('wallet', 'favourites');
    const page = navigator.routes[2];
    change(navigator, page);
    const before = stackNames(navigator);
    // The two calls answer the same situation differently: `maybePopRoute` says true because the
    // tap needs no further handling, `popRoute` says false because it popped nothing.
    await expect(navigator.maybePopRoute(page)).resolves.toBe(true);
    expect(navigator.popRoute(page)).toBe(false);
    expect(stackNames(navigator)).toEqual(before);
  });

  it('pops one page for two taps on its back arrow, however soon the second comes', async () => {
    const navigator = navigatorWith('wallet', 'favourites');
    const page = navigator.routes[2];
    await navigator.maybePopRoute(page);
    // By now wallet is on top, so the route passed no longer matches and the second tap leaves it
    // alone.
    await navigator.maybePopRoute(page);
    expect(stackNames(navigator)).toEqual(['/', 'wallet']);
    expect(navigator.popRoute(navigator.routes[1])).toBe(true);
    // "/" is the top route here, yet `pop` refuses to take the last one.
    expect(navigator.popRoute(navigator.routes[0])).toBe(false);
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('asks a page once for backs that come while its will-pop handler decides', async () => {
    const navigator = navigatorWith('wallet', 'favourites');
    let asked = 0;
    let answer: (allow: boolean) => void = () => {};
    navigator.top?.addWillPopHandler(() => {
      asked += 1;
      return new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    });
    const page = navigator.routes[2];
    const first = navigator.maybePopRoute(page);
    const second = navigator.maybePopRoute(page);
    // The system back shares the `asking` set with the arrow, so this call and `second` resolve
    // true at once, while `first` waits for the handler.
    const system = navigator.maybePop();
    // `answer` is still the empty function until the handler has run, and calling it then would
    // leave `first` pending for good. This gives the will-pop check a microtask turn before the
    // answer.
    await Promise.resolve();
    answer(true);
    await expect(Promise.all([first, second, system])).resolves.toEqual([true, true, true]);
    expect(asked).toBe(1);
    expect(stackNames(navigator)).toEqual(['/', 'wallet']);
  });

  it('reports a back on the first route as not handled, so the app may close', async () => {
    const navigator = navigatorWith();
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(stackNames(navigator)).toEqual(['/']);
  });
});
