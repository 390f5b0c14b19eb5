// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { NavigatorKey } from '@/navigation/navigator';
import { hostStack, NavigatorHost } from '@/navigation/navigator_host';
import { dialogRoute } from '@/navigation/overlay_routes';
import { pageRoute, type RouteSettings } from '@/navigation/route';
import { useBuildContext, useWillPop } from '@/navigation/route_context';

// Restoring the mocks gives `performance.now` back its real clock after the barrier cases, which
// replace it with a fixed one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A page with two ways back. "Volver" calls `pop` directly, which acts at once and asks no
 * handler; "Atrás" goes through `maybePopRoute`, which awaits the will-pop check and marks the
 * page it uncovers. The label is part of both button names, so the role queries can tell one
 * page's buttons from another's.
 */
function Counter({ label }: { label: string }) {
  const context = useBuildContext();
  return (
    <div>
      <h1>{label}</h1>
      <button type="button" onClick={() => context.navigator.pop()}>
        Volver desde {label}
      </button>
      <button type="button" onClick={() => void context.navigator.maybePopRoute(context.route)}>
        Atrás desde {label}
      </button>
    </div>
  );
}

/**
 * Refuses each back, so it leaves the stack only through a direct pop, a removal or a replacement.
 */
function Guarded() {
  useWillPop(() => false);
  return <h1>Protegida</h1>;
}

/**
 * Knows just two names. The first page comes from the host's `home`, not from here.
 */
const table = (settings: RouteSettings) => {
  if (settings.name === 'wallet') return pageRoute(() => <Counter label="Detalle" />, { name: 'wallet' });
  if (settings.name === 'favourites') return pageRoute(() => <Guarded />, { name: 'favourites' });
  return null;
};

/** The pages' entrance, as the app's style sheet gives it: this document has none of its own. */
function withEntrance(): void {
  const entrance = document.createElement('style');
  entrance.textContent = '[data-route] { animation-name: page-in; }';
  document.head.append(entrance);
  // Runs whether the test passes or fails, so the style doesn't reach tests that expect pages
  // without an entrance.
  onTestFinished(() => entrance.remove());
}

function mount() {
  const key = new NavigatorKey();
  render(
    <NavigatorHost navigatorKey={key} home={() => <Counter label="Inicio" />} onGenerateRoute={table} />,
  );
  // Filled in by the host while it mounts; `render` flushes effects before it returns, so it can
  // be read straight away.
  const navigator = key.currentState;
  if (!navigator) throw new Error('navigator not attached');
  return { key, navigator };
}

describe('NavigatorHost', () => {
  it('keeps the page below mounted but hidden, and shows it again after a back', async () => {
    const { navigator } = mount();
    await act(async () => {
      void navigator.pushNamed('wallet');
    });
    expect(screen.getByRole('heading', { name: 'Detalle' })).toBeTruthy();
    // Role queries skip hidden elements, so null here means the page is out of sight, not that it
    // was unmounted.
    expect(screen.queryByRole('heading', { name: 'Inicio' })).toBeNull();
    await act(async () => globalThis.fakePlatform.lifecycle.pressBack());
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Detalle' })).toBeNull();
  });

  it('takes no press while a page a back arrow showed again comes in, and every press otherwise', async () => {
    withEntrance();
    const { navigator } = mount();
    const push = async (name: 'wallet' | 'favourites') => {
      await act(async () => {
        void navigator.pushNamed(name);
      });
      return document.querySelector(`[data-route="${name}"]`) as HTMLElement;
    };
    const tap = (name: string) => {
      const button = screen.getByRole('button', { name });
      // A press and then its click, as a finger gives them. `detail: 1` marks the click as coming
      // from a pointer; a click made with the keyboard carries 0.
      fireEvent.pointerDown(button);
      fireEvent.click(button, { detail: 1 });
    };
    // A page pushed takes the first tap while it comes in.
    const wallet = await push('wallet');
    fireEvent.animationStart(wallet);
    tap('Volver desde Detalle');
    expect(navigator.routes).toHaveLength(1);

    // Shown again by a pop of code (a sign-in done), it takes the first tap too.
    await push('wallet');
    await push('favourites');
    // A removal by code doesn't set `uncoveredByBack`, so the wallet page below comes back
    // unmarked.
    act(() => navigator.removeRoute(navigator.routes[2]));
    const shownAgain = document.querySelector('[data-route="wallet"]') as HTMLElement;
    fireEvent.animationStart(shownAgain);
    tap('Volver desde Detalle');
    expect(navigator.routes).toHaveLength(1);

    // Shown again by the back arrow of the page above: the rest of that double tap is refused,
    // however late its click comes, until the entrance is over.
    await push('wallet');
    // The stack is now "/", wallet, wallet. Both wallet pages have the same button in the same
    // place, as when a double tap on one arrow lands on the next.
    await push('wallet');
    // Async because `maybePopRoute` pops only after its will-pop check has settled; a synchronous
    // `act` could end before the page below is shown.
    await act(async () => {
      tap('Atrás desde Detalle');
    });
    expect(navigator.routes).toHaveLength(2);
    const below = document.querySelector('[data-route="wallet"]:not([hidden])') as HTMLElement;
    // A child's own animation says nothing about the page's entrance.
    fireEvent.animationStart(below);
    fireEvent.animationEnd(screen.getByRole('button', { name: 'Atrás desde Detalle' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Atrás desde Detalle' }));
    // The entrance ends between the press and its click. The click is still refused, so what
    // counts is when the press began, not when the click arrives.
    fireEvent.animationEnd(below);
    // Awaited: a back that got through would pop only once its will-pop check has answered.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Atrás desde Detalle' }), { detail: 1 });
    });
    expect(navigator.routes).toHaveLength(2);
    // Once it is in, a tap is a tap of its own.
    tap('Volver desde Detalle');
    // Both the press and the click come after the entrance, so the pop goes through and takes the
    // stack from two routes to one.
    expect(navigator.routes).toHaveLength(1);
  });

  it('refuses the rest of a double tap on the back arrow that comes before the entrance has begun', async () => {
    withEntrance();
    const { navigator } = mount();
    await act(async () => {
      void navigator.pushNamed('wallet');
    });
    await act(async () => {
      void navigator.pushNamed('wallet');
    });
    // Looks the button up again at each call: the first tap finds the upper page's arrow, the
    // second finds the arrow of the page just uncovered.
    const back = () => screen.getByRole('button', { name: 'Atrás desde Detalle' });
    await act(async () => {
      fireEvent.pointerDown(back());
      fireEvent.click(back(), { detail: 1 });
    });
    expect(navigator.routes).toHaveLength(2);
    // A busy phone has not drawn the frame that starts the entrance when the second press comes.
    await act(async () => {
      // No animation event is fired in this test, so the refusal can't depend on having seen the
      // entrance start. The stack goes from three routes to two and stays there.
      fireEvent.pointerDown(back());
      fireEvent.click(back(), { detail: 1 });
    });
    expect(navigator.routes).toHaveLength(2);
  });

  it('asks the will-pop handler of the top page before the back button pops it', async () => {
    const { navigator } = mount();
    await act(async () => {
      void navigator.pushNamed('favourites');
    });
    await act(async () => globalThis.fakePlatform.lifecycle.pressBack());
    expect(screen.getByRole('heading', { name: 'Protegida' })).toBeTruthy();
    // A refusal counts as a handled back: `maybePop` resolves true, so the app must stay open
    // although nothing was popped.
    expect(globalThis.fakePlatform.lifecycle.exits).toBe(0);
  });

  it('closes the app when the back button finds nothing to pop', async () => {
    mount();
    await act(async () => globalThis.fakePlatform.lifecycle.pressBack());
    // With one route `maybePop` resolves false, and that is the answer on which the host exits.
    expect(globalThis.fakePlatform.lifecycle.exits).toBe(1);
  });

  it('gives the application context through the navigator key', () => {
    const { key } = mount();
    expect(key.currentContext?.mounted).toBe(true);
    // The application context belongs to no route, so its `mounted` follows the navigator's
    // `isAttached` and not a place in the stack.
    expect(key.currentContext?.route).toBeNull();
  });
});

describe('a stack the start made before the host', () => {
  it('draws only the page the start moved on to, at once, and never builds the first one', async () => {
    // A spy, passed below both to the prepared stack and as the host's `home`, so a build of the
    // first page by either path would be seen.
    const first = vi.fn(() => <Counter label="Inicio" />);
    const stack = hostStack(table, first);
    // Runs before anything is rendered: the first route is already gone when the host reads the
    // stack.
    void stack.navigator.pushNamedAndRemoveUntil('wallet', () => false);
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={first} onGenerateRoute={table} prepared={stack} />);
    expect(screen.getByRole('heading', { name: 'Detalle' })).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(document.querySelector('[data-route="wallet"]')?.className).toContain('still');
    // The host takes over the prepared navigator instead of making its own, so moves made through
    // `stack.navigator` still reach the screen.
    expect(key.currentState).toBe(stack.navigator);
  });

  it('goes on from the first page when the start had not moved on yet', async () => {
    const stack = hostStack(table, () => <Counter label="Inicio" />);
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        home={() => <Counter label="Otra" />}
        onGenerateRoute={table}
        prepared={stack}
      />,
    );
    // The stack's first page says "Inicio" and the host's `home` says "Otra"; finding "Inicio"
    // shows that the prepared stack wins.
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeTruthy();
    await act(async () => {
      void stack.navigator.pushNamedAndRemoveUntil('wallet', () => false);
    });
    expect(screen.getByRole('heading', { name: 'Detalle' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Inicio' })).toBeNull();
  });
});

describe('a dialog barrier', () => {
  // The clock the barrier cases put in place of `performance.now`. It stands still until a case
  // calls `at`, so the gaps between presses are exact.
  let now = 0;
  const at = (time: number) => {
    now = time;
  };

  async function showDialog(navigator: ReturnType<typeof mount>['navigator']) {
    const route = dialogRoute(() => <h2>Dirección guardada</h2>, { barrierLabel: 'Dirección guardada' });
    await act(async () => {
      void navigator.push(route);
    });
    // The barrier is found by position, as the element right before the dialog in its parent; a
    // change to that markup breaks the lookup.
    const barrier = screen.getByRole('dialog').previousElementSibling;
    if (!barrier) throw new Error('no barrier');
    return barrier;
  }

  async function tap(target: Element) {
    await act(async () => {
      // The press matters as much as the click: a click with no press before it leaves the dialog
      // open, as the last case here checks.
      fireEvent.pointerDown(target);
      fireEvent.click(target);
    });
  }

  // The opening press is at 1000 and the dialog is shown at 1060. A tap at 1100 comes 100 ms after
  // that press and is taken as its second half; one at 1700 comes 700 ms after it and closes the
  // dialog.
  it.each([
    ['the second tap of a double tap on what opened it', 1100, true],
    ['a tap outside once the double tap is over', 1700, false],
  ])('a barrier tap as %s keeps the dialog: %s', async (_name, tapAt, kept) => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { navigator } = mount();
    at(1000);
    // Only the press is sent, with no click, so the page's own button doesn't pop anything.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Volver desde Inicio' }));
    at(1060);
    const barrier = await showDialog(navigator);
    at(tapAt);
    await tap(barrier);
    expect(screen.queryByRole('dialog') !== null).toBe(kept);
  });

  it('takes a tap outside at once when the press before was the one that closed another dialog', async () => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { navigator } = mount();
    at(1000);
    const first = await showDialog(navigator);
    at(3000);
    await tap(first);
    expect(screen.queryByRole('dialog')).toBeNull();
    at(3050);
    const second = await showDialog(navigator);
    // The gap from the last press, at 3000, is again 100 ms, as in the kept case above, yet this
    // tap closes. The difference is that the earlier press closed a dialog instead of opening one.
    at(3100);
    await tap(second);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('never closes for a tap that began before the dialog was shown', async () => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { navigator } = mount();
    at(5000);
    const barrier = await showDialog(navigator);
    at(9000);
    await act(async () => {
      // A click alone, 4000 ms after the dialog was shown, so it is the missing press and not the
      // time that keeps the dialog open. The full tap that follows, at the same clock time, closes
      // it.
      fireEvent.click(barrier);
    });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await tap(barrier);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('NavigatorHost page fades', () => {
  const frameOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);
  // A page that appears without a fade carries "still" in its class. A missing frame would read as
  // fading, so the test checks first that the frame exists.
  const fades = (route: string) => !(frameOf(route)?.className ?? '').includes('still');

  // What decides is how the stack got there, not how deep it is. Replacing "/" and then its
  // replacement stays still, but wallet fades when it replaces a stack that had a page pushed on
  // it, even though it ends up alone. A press on the page also turns the fade on for the next
  // replacement.
  it.each([
    { name: 'the first page', steps: [] as string[], route: '/', fading: false },
    { name: 'a page that replaces the first one', steps: ['replace wallet'], route: 'wallet', fading: false },
    { name: 'a page pushed over the first one', steps: ['push wallet'], route: 'wallet', fading: true },
    {
      name: 'a page that replaces a page pushed over the first one',
      steps: ['push favourites', 'replace wallet'],
      route: 'wallet',
      fading: true,
    },
    {
      name: 'a page pushed over the one that replaced the first one',
      steps: ['replace favourites', 'push wallet'],
      route: 'wallet',
      fading: true,
    },
    {
      name: 'a page that replaces the one that replaced the first one',
      steps: ['replace favourites', 'replace wallet'],
      route: 'wallet',
      fading: false,
    },
    {
      name: 'a page that replaces the first one once the user touched it',
      steps: ['press', 'replace wallet'],
      route: 'wallet',
      fading: true,
    },
    {
      name: 'a page that replaces a touched page that replaced the first one',
      steps: ['replace favourites', 'press', 'replace wallet'],
      route: 'wallet',
      fading: true,
    },
  ])('$name fades in: $fading', async ({ steps, route, fading }) => {
    const { navigator } = mount();
    for (const step of steps) {
      if (step === 'press') {
        // Pressing a heading touches the page without setting off a button, so the stack stays as
        // it was.
        fireEvent.pointerDown(screen.getAllByRole('heading')[0]);
        continue;
      }
      // "replace wallet" splits into "replace" and "wallet". The cast checks nothing at run time,
      // and any first word other than "push" is treated as a replacement.
      const [how, name] = step.split(' ') as ['push' | 'replace', 'wallet' | 'favourites'];
      await act(async () => {
        if (how === 'push') void navigator.pushNamed(name);
        else void navigator.pushNamedAndRemoveUntil(name, () => false);
      });
    }
    expect(frameOf(route)).not.toBeNull();
    expect(fades(route)).toBe(fading);
  });
});
