// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/navigation/route';
import { mountKitRoot } from '@/testing/kit_root';
import { Color } from '@/utils/color';
import { BasePage } from '@/widgets/base_page';
import { CollapsingSliverAppBar } from '@/widgets/collapsing_sliver_appbar';
import { estimateBrightness } from '@/widgets/dynamic_status_bar';
import { FitText } from '@/widgets/fit_text';
import { registerPageCartViews } from '@/widgets/page_frame';
import { UiSpacer } from '@/widgets/ui_spacer';

// The cart views are registered for the whole module and some tests spy on HTMLElement's
// prototype, so either would leak into the next test if it were not undone here.
afterEach(() => {
  cleanup();
  registerPageCartViews(null);
  vi.restoreAllMocks();
});

/**
 * Plain texts that the tests can look for; the sizes BasePage passes to the action are ignored.
 */
const cartViews = {
  action: () => <span>carrito</span>,
  goToCartBar: () => <div>Ir al carrito</div>,
};

/**
 * Opens the page over a home route, so the navigator holds two routes and the back button has
 * something to pop. The push is not awaited; act lets the new page render before the test looks at
 * it.
 */
async function onSecondPage(page: ReactNode) {
  const mounted = mountKitRoot(() => <p>Inicio</p>);
  await act(async () => {
    void mounted.navigator.push(pageRoute(() => page, { name: 'probada' }));
  });
  return mounted;
}

describe('BasePage actions', () => {
  it.each([
    ['actions it is given', { actions: [<span key="a">uno</span>, <span key="b">dos</span>] }],
    ['its cart action', { showCart: true }],
  ])('draws %s without a React key warning', async (_, props) => {
    // The cart case depends on this: with no views registered BasePage draws no cart action, and
    // there would be no list item to warn about.
    registerPageCartViews(cartViews);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await onSecondPage(<BasePage showAppBar title="Pedidos" body={<p>Contenido</p>} {...props} />);
    // Only the first argument of each call is searched, and only for 'key', so other console
    // errors do not fail this test.
    expect(errors.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('key'))).toEqual(
      [],
    );
  });
});

describe('BasePage switches', () => {
  it('content alone: no app bar, surface background, no top inset, no loading bar, no cart bar', async () => {
    // With the views registered, a missing cart bar is due to showCartView being off and not to a
    // lack of views.
    registerPageCartViews(cartViews);
    const { container } = await onSecondPage(<BasePage body={<p>Contenido</p>} />);
    expect(screen.queryByTestId('standard-app-bar')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Ir al carrito')).toBeNull();
    const page = screen.getByText('Contenido').closest('[dir]') as HTMLElement;
    expect(page.style.background).toBe('var(--scheme-surface)');
    expect(container.querySelector('[data-top-inset]')).toBeNull();
  });

  // The three booleans of a row say whether the app bar, the back button and the cart action are
  // expected. An empty actions list still counts as given, since an empty array is truthy, so it
  // wins over showCart.
  it.each([
    [
      'app bar on, leading off: a title and no back button',
      { showAppBar: true, title: 'Pedidos' },
      true,
      false,
      false,
    ],
    [
      'leading on: a back button',
      { showAppBar: true, title: 'Pedidos', showLeadingAction: true },
      true,
      true,
      false,
    ],
    ['showCart with no actions: the cart action', { showAppBar: true, showCart: true }, true, false, true],
    [
      'showCart with an empty actions list: no cart action',
      { showAppBar: true, showCart: true, actions: [] },
      true,
      false,
      false,
    ],
    [
      'leading on but app bar off: no bar at all',
      { showLeadingAction: true, title: 'Nada' },
      false,
      false,
      false,
    ],
  ])('%s', async (_name, props, bar, back, cart) => {
    registerPageCartViews(cartViews);
    await onSecondPage(<BasePage body={<p>Contenido</p>} {...props} />);
    expect(screen.queryByTestId('standard-app-bar') !== null).toBe(bar);
    expect(screen.queryByRole('button', { name: 'Atrás' }) !== null).toBe(back);
    expect(screen.queryByText('carrito') !== null).toBe(cart);
  });

  // BasePage takes the custom bar before it looks at showAppBar, so the page's own bar replaces
  // the standard one and needs no switch.
  it('a custom app bar shows even with showAppBar off', async () => {
    await onSecondPage(<BasePage body={<p>Contenido</p>} customAppbar={<nav>Barra propia</nav>} />);
    expect(screen.getByText('Barra propia')).toBeTruthy();
    expect(screen.queryByTestId('standard-app-bar')).toBeNull();
  });

  it('the back button pops the page, or runs onBackPressed when given', async () => {
    const { navigator } = await onSecondPage(
      <BasePage body={<p>Contenido</p>} showAppBar showLeadingAction />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    });
    // Two routes were open, so one left means that the tested page was popped.
    expect(navigator.routes).toHaveLength(1);
    // The first tree has to go before the second is mounted, so that the search for 'Atrás' can
    // find only the new page's button.
    cleanup();
    const onBack = vi.fn();
    const second = await onSecondPage(
      <BasePage body={<p>Contenido</p>} showAppBar showLeadingAction onBackPressed={onBack} />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    });
    expect(onBack).toHaveBeenCalledOnce();
    // Both routes are still there: a given handler runs in place of the pop, not before it.
    expect(second.navigator.routes).toHaveLength(2);
  });

  // An alpha of 0 sends only the arrow to the settings colour; the title keeps the transparent
  // one. The heading therefore stays in the document under its name, and the way back stays
  // visible.
  it('a transparent item colour hides the title and gives the arrow the settings primary colour', async () => {
    await onSecondPage(
      <BasePage
        body={<p />}
        showAppBar
        showLeadingAction
        title="Oculto"
        appBarItemColor={Color.transparent}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Oculto' }).style.color).toBe('rgba(0, 0, 0, 0)');
    const arrow = screen.getByRole('button', { name: 'Atrás' }).querySelector('[data-icon]') as HTMLElement;
    // No settings stored: the primary colour reads as black.
    expect(arrow.style.color).toBe('rgb(0, 0, 0)');
  });

  it('isLoading puts the progress bar above the content', async () => {
    await onSecondPage(<BasePage body={<p>Contenido</p>} isLoading />);
    const bar = screen.getByRole('progressbar', { name: 'Cargando' });
    // The content has to be the very next element, which fixes the order as well as the presence
    // of the bar.
    expect(bar.nextElementSibling?.textContent).toBe('Contenido');
  });

  it('allowTopSafeArea keeps the content below the top inset', async () => {
    const { container } = await onSecondPage(<BasePage body={<p />} allowTopSafeArea />);
    expect(container.querySelector('[data-top-inset]')).not.toBeNull();
  });
});

describe('the app bar title', () => {
  it('shrinks a pixel at a time to fit and stops at 12', () => {
    // The box is 100 wide; text needs 10 px per font pixel: nothing fits, so it stops at 12.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // jsdom does no layout, so both widths have to be faked. This one follows the element's
    // current font size, which lets each shrinking step measure a new width: at 12 px the text
    // still needs 120 of the 100 available, hence the ellipsis.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Number.parseFloat(this.style.fontSize) * 10;
    });
    render(<FitText text="Un título muy largo que no cabe" maxSize={20} />);
    const title = screen.getByText('Un título muy largo que no cabe');
    expect(title.style.fontSize).toBe('12px');
    expect(title.style.textOverflow).toBe('ellipsis');
  });

  it('keeps its size when it fits, and shrinks only as far as needed', () => {
    // At 10 px of width per font pixel, sizes 20 to 17 need 200 to 170 and overflow; 16 needs
    // exactly 160, which counts as fitting, so shrinking ends well above the minimum of 12.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(160);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Number.parseFloat(this.style.fontSize) * 10;
    });
    render(<FitText text="Mediano" maxSize={20} />);
    expect(screen.getByText('Mediano').style.fontSize).toBe('16px');
  });
});

describe('status bar brightness', () => {
  // The result describes the background, not the icons: a light background gets dark icons, as the
  // next test checks.
  it.each([
    ['#FFFFFF', 'light'],
    ['#07111F', 'dark'],
    ['#0F766E', 'dark'],
    ['#FFEB3B', 'light'],
  ])('%s counts as %s', (hex, expected) => {
    expect(estimateBrightness(Color.fromHex(hex))).toBe(expected);
  });

  it('the top page sets dark icons on white and light icons on navy', async () => {
    mountKitRoot(() => <BasePage body={<p />} backgroundColor={Color.white} />);
    // An empty act flushes the effects and promises still pending after mounting, so the colours
    // have been applied before they are read.
    await act(async () => {});
    // Only the latest entry counts, since the list may hold earlier ones. The colour arrives in
    // lower case whatever the case it was written in.
    expect(globalThis.fakePlatform.statusBar.applied.at(-1)).toEqual({
      background: '#ffffff',
      icons: 'dark',
    });
    cleanup();
    mountKitRoot(() => <BasePage body={<p />} backgroundColor={Color.fromHex('#07111F')} />);
    await act(async () => {});
    expect(globalThis.fakePlatform.statusBar.applied.at(-1)).toEqual({
      background: '#07111f',
      icons: 'light',
    });
  });
});

/**
 * The app bar sits inside the element it listens to and gets it as a ref, which React fills only
 * when the tree is committed.
 */
function Scrolling() {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <CollapsingSliverAppBar
        backgroundColor={Color.fromHex('#0F766E')}
        header={<p>Cabecera</p>}
        scrollController={scroller}
      />
    </div>
  );
}

describe('CollapsingSliverAppBar', () => {
  // The limit itself is still transparent: 240 stays clear, 240.5 takes the colour, and going back
  // to 240 clears it again, so the change works in both directions.
  it('takes its colour only past 240', () => {
    render(<Scrolling />);
    const scroller = screen.getByTestId('scroller');
    const toolbar = screen.getByTestId('collapsing-toolbar');
    const scrollTo = (top: number) =>
      act(() => {
        // Setting scrollTop in jsdom moves nothing on screen and the test does not count on an
        // event from it, so the scroll event is fired by hand after the new position is in place.
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    scrollTo(240);
    expect(toolbar.style.background).toBe('transparent');
    scrollTo(240.5);
    expect(toolbar.style.background).toBe('rgb(15, 118, 110)');
    scrollTo(240);
    expect(toolbar.style.background).toBe('transparent');
  });
});

describe('UiSpacer', () => {
  // The two heights belong to different elements: the outer frame reserves 1.5 px in the layout,
  // and the hr inside it draws the thinner line.
  it('a divider with no arguments takes 1.5 with a 1.2 line', () => {
    const { container } = render(UiSpacer.divider());
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.height).toBe('1.5px');
    expect((frame.querySelector('hr') as HTMLElement).style.height).toBe('1.2px');
  });
});
