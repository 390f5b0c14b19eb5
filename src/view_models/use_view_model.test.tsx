// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewModel } from '@/view_models/use_view_model';
import { ViewModel } from '@/view_models/view_model';

afterEach(cleanup);

class CounterViewModel extends ViewModel {
  /**
   * Collects every instance the constructor makes, including those StrictMode's extra calls build
   * and React throws away, so a test can check that the discarded ones stayed idle.
   */
  static made: CounterViewModel[] = [];
  count = 0;
  initialised = 0;

  constructor() {
    super();
    CounterViewModel.made.push(this);
  }

  override initialise(): void {
    this.initialised += 1;
  }

  increment(): void {
    this.count += 1;
    // Raises the version that useSyncExternalStore compares; without it the count would change
    // while the page kept showing the old number.
    this.notifyListeners();
  }
}

let shown: CounterViewModel | null = null;

function CounterPage() {
  const model = useViewModel(
    () => new CounterViewModel(),
    (viewModel) => viewModel.initialise(),
  );
  shown = model;
  return <p>Cuenta {model.count}</p>;
}

async function mount(strict: boolean) {
  CounterViewModel.made = [];
  shown = null;
  let view: ReturnType<typeof render> | null = null;
  // The awaited act also lets queued microtasks run, so the hook's ready call has happened by the
  // time this returns.
  await act(async () => {
    view = render(
      strict ? (
        <StrictMode>
          <CounterPage />
        </StrictMode>
      ) : (
        <CounterPage />
      ),
    );
  });
  // Both variables are assigned inside callbacks, which TypeScript does not follow: it still takes
  // them for null here, hence the casts below.
  if (view === null || shown === null) throw new Error('not rendered');
  return { view: view as ReturnType<typeof render>, model: shown as CounterViewModel };
}

describe('useViewModel', () => {
  it.each([
    ['without', false],
    ['under', true],
  ])(
    '%s StrictMode keeps one live view model, initialised once, that redraws the page',
    async (_, strict) => {
      const { view, model } = await mount(strict);
      expect(model.isDisposed).toBe(false);
      // Under StrictMode two set-ups each queue a ready call; the first finds its `unmounted` flag
      // set and returns, so the count ends at 1, not 2.
      expect(model.initialised).toBe(1);
      // Every other view model made on the way (StrictMode's second render) never started.
      for (const other of CounterViewModel.made.filter((made) => made !== model)) {
        expect(other.initialised).toBe(0);
      }
      await act(async () => model.increment());
      expect(screen.getByText('Cuenta 1')).toBeTruthy();
      expect(shown).toBe(model);
      view.unmount();
      // The unmount queued the disposal as a microtask; awaiting a resolved promise resumes behind
      // it, when the model has been disposed.
      await Promise.resolve();
      expect(model.isDisposed).toBe(true);
    },
  );

  it('keeps the first committed view model through the trial unmount of StrictMode', async () => {
    // The second set-up deletes the pending disposal synchronously, so the microtask queued by the
    // trial clean-up finds no matching entry and leaves the model alone.
    const { model } = await mount(true);
    // The trial neither disposed it nor made the page go on with another.
    expect(CounterViewModel.made.filter((made) => made.isDisposed)).toEqual([]);
    expect(CounterViewModel.made.filter((made) => made.initialised > 0)).toEqual([model]);
  });

  it('goes on with a fresh one, initialised once, when its effects were torn down for longer', async () => {
    CounterViewModel.made = [];
    shown = null;
    const tree = (mode: 'visible' | 'hidden') => (
      <StrictMode>
        <Activity mode={mode}>
          <CounterPage />
        </Activity>
      </StrictMode>
    );
    let view: ReturnType<typeof render> | null = null;
    await act(async () => {
      view = render(tree('visible'));
    });
    const first = shown as CounterViewModel | null;
    // Hiding an Activity runs the effect clean-ups but keeps the component's state; no set-up
    // follows before the microtask, so the kept model is disposed.
    await act(async () => (view as ReturnType<typeof render> | null)?.rerender(tree('hidden')));
    expect(first?.isDisposed).toBe(true);
    // The set-up finds the kept model disposed and puts a new one in state; the effect then runs
    // again for that one and initialises it.
    await act(async () => (view as ReturnType<typeof render> | null)?.rerender(tree('visible')));
    const fresh = shown as CounterViewModel | null;
    expect(fresh).not.toBe(first);
    expect(fresh?.isDisposed).toBe(false);
    expect(fresh?.initialised).toBe(1);
  });
});

class PanelViewModel extends ViewModel {
  constructor(readonly page: CounterViewModel) {
    super();
  }

  bump(): void {
    this.page.increment();
  }
}

let panel: PanelViewModel | null = null;

function Panel({ page }: { page: CounterViewModel }) {
  const model = useViewModel(() => new PanelViewModel(page));
  panel = model;
  return <p>Panel {page.count}</p>;
}

function PageWithPlainPanel() {
  const model = useViewModel(() => new CounterViewModel());
  shown = model;
  return <Panel page={model} />;
}

describe('a panel built around the page view model', () => {
  it('holds the live one under StrictMode, so what it does redraws', async () => {
    shown = null;
    panel = null;
    await act(async () => {
      render(
        <StrictMode>
          <PageWithPlainPanel />
        </StrictMode>,
      );
    });
    const page = shown as CounterViewModel | null;
    const live = panel as PanelViewModel | null;
    expect(page?.isDisposed).toBe(false);
    expect(live?.isDisposed).toBe(false);
    expect(live?.page).toBe(page);
    // The panel's own listeners hear nothing of this: the count goes from 0 to 1 on the page
    // model, whose subscriber PageWithPlainPanel redraws and takes Panel with it.
    await act(async () => live?.bump());
    expect(screen.getByText('Panel 1')).toBeTruthy();
  });
});
