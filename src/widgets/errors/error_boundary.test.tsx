// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '@/widgets/errors/error_boundary';

// The panel's code comes by its first use; fetched here, a loaded machine's first transform of it
// does not eat the wait for the panel to draw.
beforeAll(async () => {
  await import('@/widgets/errors/error_panel');
});
// Unmounts what each test drew, so one test's panel cannot answer another's queries.
afterEach(cleanup);
beforeEach(() => {
  // React reports a caught render failure on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The boundary logs every failure it catches through `console.log`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * How many more renders of `Fragile` will throw. It lives outside the component because a child
 * that fails its first render keeps no state of its own. Tests set it to 2, which covers React's
 * second try, so the render after that succeeds.
 */
const failures = { left: 0 };

function Fragile({ error }: { error: () => unknown }) {
  if (failures.left > 0) {
    // Counted down before the throw, since nothing after it would run.
    failures.left -= 1;
    throw error();
  }
  return <p>Formulario listo</p>;
}

describe('ErrorBoundary', () => {
  it('replaces a failing child by the panel, and builds it again on retry', async () => {
    failures.left = 2;
    render(
      <div>
        <p>Resto de la app</p>
        <ErrorBoundary>
          <Fragile error={() => new TypeError('precio indefinido')} />
        </ErrorBoundary>
      </div>,
    );
    // The panel's code comes with the first failure.
    expect(await screen.findByText('¡Vaya! Algo salió mal')).toBeTruthy();
    expect(screen.getByText('TypeError: precio indefinido')).toBeTruthy();
    expect(screen.getByText('Traza de la pila:')).toBeTruthy();
    expect(screen.getByText('Resto de la app')).toBeTruthy();
    // React renders a failing child twice before it gives up on it.
    failures.left = 2;
    // This retry uses up the two new failures, so the panel comes back; the next one finds the
    // count at 0 and draws the form. The panel's code is loaded by now, so the checks need no
    // waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Intentar nuevamente' }));
    expect(screen.getByText('¡Vaya! Algo salió mal')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Intentar nuevamente' }));
    expect(screen.getByText('Formulario listo')).toBeTruthy();
  });

  it('shows no stack for an empty one and "null" for a missing one', async () => {
    failures.left = 2;
    // An empty stack is still a string, so it is kept as '' and the panel drops the whole stack
    // block, heading included.
    const empty = Object.assign(new Error('vacío'), { stack: '' });
    render(
      <ErrorBoundary>
        <Fragile error={() => empty} />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('¡Vaya! Algo salió mal')).toBeTruthy();
    expect(screen.queryByText('Traza de la pila:')).toBeNull();
    // Takes the first panel away within the test, so the queries below can match only the second.
    cleanup();
    failures.left = 2;
    render(
      <ErrorBoundary>
        <Fragile error={() => 'texto lanzado'} />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('texto lanzado')).toBeTruthy();
    // A thrown string is not an `Error` and has no stack: the null is printed as the word.
    expect(screen.getByText('null')).toBeTruthy();
  });

  it('keeps the error and its stack trace out of a production build, in Spanish', async () => {
    // Both values have to change, because the panel shows details when either `DEV` is true or the
    // mode is 'test'. They are read at render time, so stubbing them after the import still works.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    try {
      failures.left = 2;
      render(
        <ErrorBoundary showDetails>
          <Fragile error={() => new TypeError('precio indefinido')} />
        </ErrorBoundary>,
      );
      // `showDetails` is passed as true above, which shows that the build mode overrides it.
      expect((await screen.findByRole('alert')).textContent).toContain('Ocurrió un error inesperado.');
      expect(screen.queryByText('TypeError: precio indefinido')).toBeNull();
      expect(screen.queryByText('Traza de la pila:')).toBeNull();
      expect(screen.getByRole('button', { name: 'Intentar nuevamente' })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so later tests do not see a production build.
      vi.unstubAllEnvs();
    }
  });

  it('cuts a long stack to ten lines', async () => {
    failures.left = 2;
    const long = Object.assign(new Error('largo'), {
      stack: Array.from({ length: 30 }, (_, i) => `at f${i}`).join('\n'),
    });
    const { container } = render(
      <ErrorBoundary>
        <Fragile error={() => long} />
      </ErrorBoundary>,
    );
    await screen.findByText('Traza de la pila:');
    // The first `pre` holds the error text and the second the stack; of the lines f0 to f29, f0 to
    // f9 remain.
    expect(container.querySelectorAll('pre')[1].textContent?.split('\n')).toHaveLength(10);
  });
});
