// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDynamicHeightGridView, gridRows } from '@/widgets/lists/custom_dynamic_height_grid_view';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { CustomGridView } from '@/widgets/lists/custom_grid_view';
import { CustomListView, useSidewaysItems } from '@/widgets/lists/custom_list_view';
import { CustomListedListView } from '@/widgets/lists/custom_listed.list_view';
import { CustomMasonryGridView, masonryColumns } from '@/widgets/lists/custom_masonry_grid_view';
import { RefreshScrollParent } from '@/widgets/lists/refresh_scroller';

// The queries search the whole document, so a tree left mounted could answer for the next case.
afterEach(cleanup);

/**
 * Texts that differ from the built-in ones, so that `shown` can tell a caller's view from the
 * default.
 */
const loading = <p>cargando propio</p>;
const failure = <p>fallo propio</p>;
const empty = <p>vacío propio</p>;

/**
 * Names the first view found in the document, or 'nothing' when none matches. Rows are recognised
 * by their first one, so the builder under test must write "Fila 0".
 */
function shown(): string {
  if (screen.queryByText('cargando propio')) return 'loading view';
  if (screen.queryByRole('progressbar', { name: 'Cargando' })) return 'shimmer';
  if (screen.queryByText('fallo propio')) return 'error view';
  if (screen.queryByText('There is an error')) return 'default error';
  if (screen.queryByText('vacío propio')) return 'empty view';
  if (screen.queryByText('Fila 0')) return 'rows';
  return 'nothing';
}

describe('CustomListView decides in a fixed order', () => {
  // The conflicting rows fix the order: loading with an error and two rows must still show the
  // loading view, and an error without rows must show the error view, not the empty one. The rows
  // without views of their own check each default.
  it.each<[string, { isLoading: boolean; hasError: boolean; rows: number; own: boolean }, string]>([
    ['loading with an error', { isLoading: true, hasError: true, rows: 2, own: true }, 'loading view'],
    ['loading, no view given', { isLoading: true, hasError: false, rows: 0, own: false }, 'shimmer'],
    ['an error and no rows', { isLoading: false, hasError: true, rows: 0, own: true }, 'error view'],
    ['an error, no view given', { isLoading: false, hasError: true, rows: 2, own: false }, 'default error'],
    ['no rows', { isLoading: false, hasError: false, rows: 0, own: true }, 'empty view'],
    ['no rows, no view given', { isLoading: false, hasError: false, rows: 0, own: false }, 'nothing'],
    ['rows', { isLoading: false, hasError: false, rows: 2, own: true }, 'rows'],
  ])('%s: %s', (_, { isLoading, hasError, rows, own }, expected) => {
    render(
      <CustomListView
        dataSet={Array.from({ length: rows }, (_, i) => i)}
        isLoading={isLoading}
        hasError={hasError}
        loadingView={own ? loading : undefined}
        errorView={own ? failure : undefined}
        emptyView={own ? empty : undefined}
        itemBuilder={(index) => <span>Fila {index}</span>}
      />,
    );
    expect(shown()).toBe(expected);
  });

  it('puts the separator between rows only', () => {
    render(
      <CustomListView
        dataSet={['a', 'b', 'c']}
        itemBuilder={(_, item) => <span>{item}</span>}
        separatorBuilder={(index) => <hr data-testid={`sep-${index}`} />}
      />,
    );
    // An `hr` has the separator role by itself. Three rows give two separators, each numbered
    // after the row above it, so there is no sep-2 after the last row.
    expect(screen.getAllByRole('separator').map((line) => line.dataset.testid)).toEqual(['sep-0', 'sep-1']);
  });

  // The list passes its loading view on as the wrapper's child, but also passes `isLoading`, and
  // the wrapper answers that with its own shimmer before it looks at the child.
  it('shows the wrapper shimmer while a refreshable list loads, not its own loading view', () => {
    render(
      <CustomListView
        dataSet={[]}
        isLoading
        canRefresh
        onRefresh={vi.fn()}
        loadingView={loading}
        itemBuilder={() => null}
      />,
    );
    expect(shown()).toBe('shimmer');
  });
});

/** Names the scroll box its lists are given. */
function ScrollBoxName() {
  // The context gives null where no scroll box is provided, and the box element once there is one.
  const box = useContext(RefreshScrollParent);
  return <p>{box === null ? 'sin caja' : box.getAttribute('aria-label')}</p>;
}

describe('CustomEasyRefreshView', () => {
  // The empty array of item views matters: without `itemViews` the wrapper skips the empty view
  // and would show the child.
  it('shows the empty view for item views over an empty data set, even with a child', () => {
    render(
      <CustomEasyRefreshView
        onRefresh={vi.fn()}
        dataSet={[]}
        itemViews={[]}
        emptyView={empty}
        child={<p>hijo</p>}
      />,
    );
    expect(screen.getByText('vacío propio')).toBeTruthy();
    expect(screen.queryByText('hijo')).toBeNull();
  });

  it('draws one item view per element with the separator between them', () => {
    render(
      <CustomEasyRefreshView
        onRefresh={vi.fn()}
        dataSet={[1, 2]}
        itemViews={[<p key="a">Uno</p>, <p key="b">Dos</p>]}
        separator={<hr />}
      />,
    );
    expect(screen.getByText('Uno')).toBeTruthy();
    expect(screen.getByText('Dos')).toBeTruthy();
    // The separator is drawn before each item but the first, so two items have one.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it('gives what it holds its own scroll box, once mounted, as the box their lists scroll in', () => {
    render(<CustomEasyRefreshView onRefresh={vi.fn()} dataSet={[]} child={<ScrollBoxName />} />);
    // The text query finds the paragraph, not the box, because the box carries the name only as
    // its label. Had the context stayed null after mounting, the paragraph would read "sin caja"
    // and this would throw.
    expect(screen.getByText('Lista').tagName).toBe('P');
    expect(screen.getByRole('region', { name: 'Lista' }).contains(screen.getByText('Lista'))).toBe(true);
  });
});

describe('grids', () => {
  it('deals masonry items to the columns in turn', () => {
    expect(masonryColumns([0, 1, 2, 3, 4])).toEqual([
      [0, 2, 4],
      [1, 3],
    ]);
    // The heights alternate between 40 and 130, so dealing to the shortest column would differ:
    // item 3 would go left, where 40 + 40 = 80 is less than 130.
    const { container } = render(
      <CustomMasonryGridView
        items={[0, 1, 2, 3, 4].map((i) => (
          <p key={i} style={{ height: 40 + 90 * (i % 2) }}>
            Celda {i}
          </p>
        ))}
      />,
    );
    // Without a refresh wrapper the container's first element is the grid itself, and its children
    // are the columns.
    const columns = [...container.firstElementChild!.children].map((column) => column.textContent);
    expect(columns).toEqual(['Celda 0Celda 2Celda 4', 'Celda 1Celda 3']);
  });

  it('shows nothing for an empty masonry grid without refresh, and its empty view with refresh', () => {
    const plain = render(<CustomMasonryGridView items={[]} emptyView={empty} />);
    expect(plain.container.textContent).toBe('');
    // Unmounted first, so the empty view found next can only come from the refreshable grid.
    plain.unmount();
    render(<CustomMasonryGridView items={[]} emptyView={empty} canRefresh onRefresh={vi.fn()} />);
    expect(screen.getByText('vacío propio')).toBeTruthy();
  });

  it('lays 5 cells of 2 per row in three rows, the last with one cell', () => {
    expect(gridRows(5, 2)).toEqual([[0, 1], [2, 3], [4]]);
    expect(gridRows(0, 3)).toEqual([]);
    const { container } = render(
      <CustomDynamicHeightGridView itemCount={5} crossAxisCount={2} itemBuilder={(i) => <span>C{i}</span>} />,
    );
    const rows = [...container.firstElementChild!.children];
    expect(rows.map((row) => row.textContent)).toEqual(['C0C1', 'C2C3', 'C4']);
    // The last row holds one cell but still declares two columns, which keeps cell 4 from
    // stretching over the whole row.
    expect((rows[2] as HTMLElement).style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
  });

  it('shows the empty view of an empty row-height grid without a refresh wrapper', () => {
    const { container } = render(
      <CustomDynamicHeightGridView
        itemCount={0}
        crossAxisCount={2}
        emptyView={empty}
        canRefresh
        onRefresh={vi.fn()}
        itemBuilder={() => null}
      />,
    );
    // Comparing the whole markup shows that nothing surrounds the empty view, although
    // `canRefresh` is set: emptiness is decided before the wrapper is reached.
    expect(container.innerHTML).toBe('<p>vacío propio</p>');
  });

  it('shows the shimmer while a fixed grid loads and nothing when it is empty', () => {
    const first = render(
      <CustomGridView dataSet={[1]} isLoading crossAxisCount={2} itemBuilder={() => null} />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    first.unmount();
    const second = render(<CustomGridView dataSet={[]} crossAxisCount={2} itemBuilder={() => null} />);
    expect(second.container.innerHTML).toBe('');
    second.unmount();
    expect(render(<CustomListedListView items={[]} />).container.innerHTML).toBe('');
  });
});

describe('pulling the refresh view', () => {
  // Moves one finger from `from` to `to` and leaves it down; the case itself fires the release. A
  // larger `to` pulls down to refresh, a smaller one pulls up for the next page.
  function pull(box: HTMLElement, from: number, to: number) {
    fireEvent.touchStart(box, { touches: [{ clientY: from }] });
    fireEvent.touchMove(box, { touches: [{ clientY: to }] });
  }

  it('refreshes on a release past the trigger distance only, and waits for the reload', async () => {
    // Replaced by the promise's own resolver as soon as `onRefresh` is called, so the case decides
    // when the reload ends.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)));
    render(<CustomEasyRefreshView onRefresh={onRefresh} dataSet={[1]} itemViews={[<p key="a">Uno</p>]} />);
    const box = screen.getByRole('region', { name: 'Lista' });
    // A pull of 150 must stay without effect and one of 220 must refresh, so the trigger distance
    // has to lie between the two.
    pull(box, 0, 150);
    fireEvent.touchEnd(box);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(box, 0, 220);
    fireEvent.touchEnd(box);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(box.getAttribute('aria-busy')).toBe('true');
    // The async `act` lets the code waiting on the promise run and React redraw before the busy
    // state is read again.
    await act(async () => finish());
    expect(box.getAttribute('aria-busy')).toBe('false');
  });

  it('shows the footer texts while pulling up and says so when a load fails', async () => {
    const onLoading = vi.fn(() => Promise.reject(new Error('sin red')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <CustomEasyRefreshView
        onRefresh={vi.fn()}
        onLoading={onLoading}
        dataSet={[1]}
        itemViews={[<p key="a">Uno</p>]}
      />,
    );
    const box = screen.getByRole('region', { name: 'Lista' });
    // Up by 70, which is short of the trigger; the move below continues the same touch to 150 in
    // all, and the text changes before any release.
    pull(box, 300, 230);
    expect(screen.getByText('Desliza para cargar más')).toBeTruthy();
    fireEvent.touchMove(box, { touches: [{ clientY: 150 }] });
    expect(screen.getByText('Suelta para cargar más')).toBeTruthy();
    // The rejection settles after the event handler returns, so the release is awaited inside
    // `act` for the failed state to be drawn.
    await act(async () => {
      fireEvent.touchEnd(box);
    });
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByText('No se pudo cargar')).toBeTruthy();
    // The time is written once the date code is loaded, a moment later.
    expect(await screen.findByText(/^Actualizado a las \d\d:\d\d$/)).toBeTruthy();
  });

  it('refreshes on a pull-down while a next page is still loading, and loads no page during a refresh', async () => {
    // Separate resolvers let the two loads overlap in a chosen order: the page starts first, the
    // refresh starts while it is pending, and the page ends before the refresh does.
    let pageDone: () => void = () => {};
    let refreshDone: () => void = () => {};
    const onLoading = vi.fn(() => new Promise<void>((done) => (pageDone = done)));
    const onRefresh = vi.fn(() => new Promise<void>((done) => (refreshDone = done)));
    render(
      <CustomEasyRefreshView
        onRefresh={onRefresh}
        onLoading={onLoading}
        dataSet={[1]}
        itemViews={[<p key="a">Uno</p>]}
      />,
    );
    const box = screen.getByRole('region', { name: 'Lista' });
    pull(box, 300, 150);
    fireEvent.touchEnd(box);
    expect(onLoading).toHaveBeenCalledOnce();
    // The page's promise is still open here, so a wrapper that blocked every pull during a load
    // would fail the next check.
    pull(box, 0, 220);
    fireEvent.touchEnd(box);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => pageDone());
    // While the refresh runs, a pull-up asks for no page.
    pull(box, 300, 150);
    fireEvent.touchEnd(box);
    // Still the single call from the start. The page load has ended by now, so only the running
    // refresh can have held this pull back.
    expect(onLoading).toHaveBeenCalledOnce();
    await act(async () => refreshDone());
    expect(box.getAttribute('aria-busy')).toBe('false');
  });
});

// Each item notes how many items the document held when it was put in.
const seen: number[] = [];
function Item({ index }: { index: number }) {
  // A layout effect runs right after its commit reaches the document, before a later deferred
  // render, so the count tells which commit brought the item in. It depends on the index alone, so
  // drawing the rest of the row doesn't overwrite earlier counts.
  useLayoutEffect(() => {
    seen[index] = document.querySelectorAll('[data-item]').length;
  }, [index]);
  return <span data-item={index}>Fila {index}</span>;
}

/**
 * Leaving out `itemWidth` gives the row whose items have widths of their own, which is drawn in
 * one go.
 */
function renderRow(count: number, itemWidth?: number): void {
  render(
    <CustomListView
      dataSet={Array.from({ length: count }, (_, i) => i)}
      scrollDirection="horizontal"
      itemWidth={itemWidth}
      itemBuilder={(index) => <Item index={index} />}
    />,
  );
}

/**
 * Uses the hook directly, because the list draws its empty view instead of rows when it has no
 * items: the hook would then mount only with the items, and going from none to some would not be
 * tested.
 */
function HookRow({ count }: { count: number }) {
  const { shown } = useSidewaysItems(count, 300);
  return (
    <>
      {Array.from({ length: shown }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one item per position
        <Item key={index} index={index} />
      ))}
    </>
  );
}

describe('a sideways row of items drawn at a given width', () => {
  afterEach(() => {
    // The array is shared by the cases, so counts left by a longer row would show up in a shorter
    // one.
    seen.length = 0;
  });

  it.each<[string, number, number | undefined, number[]]>([
    // jsdom's window is 1024 wide: 300 shows parts of four items.
    ['draws its first screen, then the rest', 8, 300, [4, 4, 4, 4, 8, 8, 8, 8]],
    ['draws a row that fits its first screen at once', 4, 300, [4, 4, 4, 4]],
    ['draws every item at once without a width', 8, undefined, [8, 8, 8, 8, 8, 8, 8, 8]],
  ])('%s', (_, count, width, expected) => {
    // Testing Library wraps the render in `act`, so the deferred render has finished too when this
    // returns. For 8 items, the first ceil(1024 / 300) = 4 counted 4 and the others, added later,
    // counted 8.
    renderRow(count, width);
    expect(seen).toEqual(expected);
    // Past the first screen an item is laid out only once it scrolls near.
    const laidOutLater = [...document.querySelectorAll('[data-item]')].map((item) =>
      item.parentElement?.className.includes('laidOutNear'),
    );
    // Only the row of 8 with a width has items from index 4 on, so only its last four are expected
    // to be marked.
    expect(laidOutLater).toEqual(expected.map((_, index) => width !== undefined && index >= 4));
  });

  it('draws the first screen at once also when a row that had no items gets them', () => {
    const { rerender } = render(<HookRow count={0} />);
    rerender(<HookRow count={8} />);
    // After the empty render the deferred value is still 0, so the hook falls back to the first
    // screen: min(8, max(0, 4)) = 4 items. The deferred value then catches up to 8 and brings in
    // the rest.
    expect(seen).toEqual([4, 4, 4, 4, 8, 8, 8, 8]);
  });
});
