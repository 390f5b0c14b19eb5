// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewModel, viewModelKey } from '@/view_models/use_view_model';
import { ViewModel } from '@/view_models/view_model';

afterEach(cleanup);

class CounterViewModel extends ViewModel {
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
      expect(model.initialised).toBe(1);
      // Every other view model made on the way (StrictMode's trial) was disposed and never started.
      for (const other of CounterViewModel.made.filter((made) => made !== model)) {
        expect(other.initialised).toBe(0);
      }
      await act(async () => model.increment());
      expect(screen.getByText('Cuenta 1')).toBeTruthy();
      view.unmount();
      expect(model.isDisposed).toBe(true);
    },
  );

  it('creates the view model again after StrictMode disposed it in its trial unmount', async () => {
    const { model } = await mount(true);
    const disposed = CounterViewModel.made.filter((made) => made.isDisposed);
    expect(disposed.length).toBeGreaterThan(0);
    expect(disposed).not.toContain(model);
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

function PageWithPanel() {
  const model = useViewModel(() => new CounterViewModel());
  shown = model;
  return (
    <div key={viewModelKey(model)}>
      <Panel page={model} />
    </div>
  );
}

describe('viewModelKey', () => {
  it('builds a panel again around the page view model StrictMode left live, so what it does shows', async () => {
    shown = null;
    panel = null;
    await act(async () => {
      render(
        <StrictMode>
          <PageWithPanel />
        </StrictMode>,
      );
    });
    const page = shown as CounterViewModel | null;
    const live = panel as PanelViewModel | null;
    expect(page?.isDisposed).toBe(false);
    expect(live?.page).toBe(page);
    await act(async () => live?.bump());
    expect(screen.getByText('Panel 1')).toBeTruthy();
  });

  it('is one key per view model', () => {
    const first = new CounterViewModel();
    const second = new CounterViewModel();
    expect(viewModelKey(first)).toBe(viewModelKey(first));
    expect(viewModelKey(first)).not.toBe(viewModelKey(second));
  });
});
