// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/navigation/navigator';
import { NavigatorHost } from '@/navigation/navigator_host';
import { pageRoute, type RouteSettings } from '@/navigation/route';
import { useBuildContext, useWillPop } from '@/navigation/route_context';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const context = useBuildContext();
  return (
    <div>
      <h1>{label}</h1>
      <button type="button" onClick={() => context.navigator.pop()}>
        Volver desde {label}
      </button>
    </div>
  );
}

function Guarded() {
  useWillPop(() => false);
  return <h1>Protegida</h1>;
}

const table = (settings: RouteSettings) => {
  if (settings.name === 'wallet') return pageRoute(() => <Counter label="Detalle" />, { name: 'wallet' });
  if (settings.name === 'favourites') return pageRoute(() => <Guarded />, { name: 'favourites' });
  return null;
};

function mount() {
  const key = new NavigatorKey();
  render(
    <NavigatorHost navigatorKey={key} home={() => <Counter label="Inicio" />} onGenerateRoute={table} />,
  );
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
    expect(screen.queryByRole('heading', { name: 'Inicio' })).toBeNull();
    await act(async () => globalThis.fakePlatform.lifecycle.pressBack());
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Detalle' })).toBeNull();
  });

  it('asks the will-pop handler of the top page before the back button pops it', async () => {
    const { navigator } = mount();
    await act(async () => {
      void navigator.pushNamed('favourites');
    });
    await act(async () => globalThis.fakePlatform.lifecycle.pressBack());
    expect(screen.getByRole('heading', { name: 'Protegida' })).toBeTruthy();
    expect(globalThis.fakePlatform.lifecycle.exits).toBe(0);
  });

  it('closes the app when the back button finds nothing to pop', async () => {
    mount();
    await act(async () => globalThis.fakePlatform.lifecycle.pressBack());
    expect(globalThis.fakePlatform.lifecycle.exits).toBe(1);
  });

  it('gives the application context through the navigator key', () => {
    const { key } = mount();
    expect(key.currentContext?.mounted).toBe(true);
    expect(key.currentContext?.route).toBeNull();
  });
});
