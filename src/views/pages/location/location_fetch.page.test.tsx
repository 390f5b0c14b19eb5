// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { startFreshApp } from '@/testing/fresh_app';
import { mountKitRoot } from '@/testing/kit_root';
import { selectDeliveryAddress } from '@/view_models/location_actions';
import { LocationFetchPage } from '@/views/pages/location/location_fetch.page';

// The gate's own screen, counted as its code is asked for.
const gateView = vi.hoisted(() => ({ imported: 0 }));
// Vitest lifts this call above the imports, so the factory can use gateView only because
// vi.hoisted lifts that too. The factory runs when the module is first imported, not on each
// render, so the number tells whether the gate's code was loaded.
vi.mock('@/views/pages/location/location_gate.view', () => {
  gateView.imported += 1;
  return { LocationGatePage: () => <p>Buscando tu ubicación</p> };
});

const nextPage = { build: () => <p>Inicio</p>, settings: { name: 'home', arguments: {} } };

describe('the location gate page', () => {
  // The order matters. The preferences are awaited before the write, because the optional call on
  // prefs would silently store nothing if they were not there yet, and the restore comes last
  // because it reads the address just stored.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    startFreshApp();
    gateView.imported = 0;
    await LocalStorageService.getPrefs();
    await LocalStorageService.prefs?.setString(
      'LOCAL_ADDRESS',
      JSON.stringify({ name: 'Casa', latitude: 1, longitude: 2 }),
    );
    // The start reads it to ask for the verticals.
    await LocationService.restoreSelectedAddress();
  });
  afterEach(() => cleanup());

  // Both cases start with "Casa" restored at 1, 2. Left alone, it lets the page draw "Inicio";
  // choosing "Oficina" at 3, 4 afterwards means the start's selection no longer counts, and the
  // gate's own text is expected.
  it.each([
    { name: 'the stored address the start selected', change: 'none', passes: true },
    { name: 'an address chosen after the start read the stored one', change: 'choose', passes: false },
  ])('draws the next page in its place on $name: $passes', async ({ change, passes }) => {
    // This must happen before the mount, since the page asks for the start's selection in its
    // first render and keeps the answer.
    if (change === 'choose')
      selectDeliveryAddress(new DeliveryAddress({ name: 'Oficina', latitude: 3, longitude: 4 }));
    const { navigator } = mountKitRoot(() => <LocationFetchPage nextPage={nextPage} />);
    // The zero timeout gives the lazy import time to settle, and act applies the renders it causes
    // before the checks run.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Passed on: the next page on the gate's own route, and none of the gate's code fetched.
    expect(screen.queryByText('Inicio') !== null).toBe(passes);
    expect(screen.queryByText('Buscando tu ubicación') !== null).toBe(!passes);
    expect(gateView.imported).toBe(passes ? 0 : 1);
    expect(navigator.routes).toHaveLength(1);
  });

  // The first mount takes the start's selection, so the second one, in the same run, finds none
  // and falls through to the gate.
  it('passes on the start only once a run: a later gate looks at the stored address again', async () => {
    mountKitRoot(() => <LocationFetchPage nextPage={nextPage} />);
    expect(screen.getByText('Inicio')).toBeTruthy();
    cleanup();
    mountKitRoot(() => <LocationFetchPage nextPage={nextPage} />);
    // The gate arrives through a dynamic import, so this lookup has to wait, whereas "Inicio"
    // above is there after the first render.
    expect(await screen.findByText('Buscando tu ubicación')).toBeTruthy();
  });
});
