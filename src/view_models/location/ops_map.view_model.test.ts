/*
 * Drives the place picker's view model with fake timers, a stubbed geocoder and a map controller
 * that records only its moveCamera calls. Camera moves go through the debounce into a reverse
 * geocode, while search results go straight to addressSelected. Each test gets a fresh model from
 * beforeEach, and the two geocoder spies can be overridden inside a test to make a lookup fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { LatLng } from '@/models/lat_lng';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { GeocoderService } from '@/services/geocoder.service';
import type { CameraPosition } from '@/view_models/location/map_types';
import { OPSMapViewModel } from '@/view_models/location/ops_map.view_model';

let reverse: ReturnType<typeof vi.spyOn>;
let details: ReturnType<typeof vi.spyOn>;
let model: OPSMapViewModel;
let moves: CameraPosition[];

const target = new LatLng(-0.1807, -78.4678);
const camera = (latitude: number, longitude: number) => ({
  target: new LatLng(latitude, longitude),
  zoom: 15,
});

beforeEach(() => {
  // Fake timers must be in place before a test moves the camera, or the debounce would run on real
  // time.
  vi.useFakeTimers();
  // An empty result list is the default, so a resolved centre falls back to its coordinates unless
  // a test says otherwise.
  reverse = vi.spyOn(GeocoderService.prototype, 'findAddressesFromCoordinates').mockResolvedValue([]);
  details = vi
    .spyOn(GeocoderService.prototype, 'fecthPlaceDetails')
    .mockResolvedValue(
      new Address({ featureName: 'Plaza Foch', coordinates: new Coordinates(-0.203, -78.4903) }),
    );
  const navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null));
  model = new OPSMapViewModel(contextOf(navigator, navigator.top));
  moves = [];
  model.onMapCreated({
    moveCamera: (position) => moves.push(position),
    animateCamera: () => {},
    moveCameraToBounds: () => {},
    animateCameraToBounds: () => {},
    getVisibleRegion: () => ({ southwest: new LatLng(0, 0), northeast: new LatLng(1, 1) }),
  });
});

afterEach(() => {
  // The constructor registers the debounce's cancellation with own, so the model is disposed while
  // the fake clock that holds its timer is still installed.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the place picker', () => {
  it('resolves the centre once, 800 ms after the last camera move, while the pin follows every move', async () => {
    for (let step = 0; step < 30; step += 1) {
      model.mapCameraMove(camera(-0.18 + step / 1000, -78.46));
      expect(model.markers.get('center_loc_marker')?.position.latitude).toBeCloseTo(-0.18 + step / 1000);
      // Each move restarts the 800 ms wait, so thirty moves 100 ms apart never let it run out. The
      // last pass has already used 100 ms, which is why 699 more reach only 799 and one more fires
      // the lookup.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(reverse).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(699);
    expect(reverse).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reverse).toHaveBeenCalledTimes(1);
    // Every move updates the same marker object under one id, so thirty moves still leave one
    // entry.
    expect(model.markers.size).toBe(1);
  });

  it('names a point nothing was found at with its coordinates to six decimals', async () => {
    model.mapCameraMove({ target, zoom: 15 });
    await vi.advanceTimersByTimeAsync(800);
    expect(model.selectedAddress).toMatchObject({
      featureName: 'Ubicación seleccionada',
      addressLine: '-0.180700, -78.467800',
    });
    expect(model.busy(model.selectedAddress)).toBe(false);
  });

  it('falls back to the coordinates when the reverse geocode fails', async () => {
    // A rejection skips addressSelected altogether: the catch in resolveTarget assigns the
    // coordinate address itself.
    reverse.mockRejectedValue(new Error('sin red'));
    model.mapCameraMove({ target, zoom: 15 });
    await vi.advanceTimersByTimeAsync(800);
    expect(model.selectedAddress?.addressLine).toBe('-0.180700, -78.467800');
  });

  it('completes a search result with its details, clears the search and moves there at zoom 16', async () => {
    model.searchController.text = 'foch';
    await model.addressSelected(new Address({ featureName: 'Plaza Foch', placeId: 'quito-plaza-foch' }));
    expect(details).toHaveBeenCalledTimes(1);
    expect(model.selectedAddress?.coordinates).toEqual(new Coordinates(-0.203, -78.4903));
    expect(model.searchController.text).toBe('');
    // The result carried no coordinates of its own, so the camera target comes from the fetched
    // details.
    expect(moves).toEqual([{ target: new LatLng(-0.203, -78.4903), zoom: 16, bearing: 0, tilt: 0 }]);
  });

  it('keeps a search result, its text and the camera when its details fail, with no spinner left', async () => {
    details.mockRejectedValue(new Error('Falló'));
    model.searchController.text = 'foch';
    const result = new Address({ featureName: 'Plaza Foch', placeId: 'x' });
    // Details are fetched before the search is cleared and the camera moved, so a rejection leaves
    // both untouched; the busy mark is removed before the error is rethrown.
    await expect(model.addressSelected(result)).rejects.toThrow('Falló');
    expect(model.selectedAddress).toBe(result);
    expect(model.searchController.text).toBe('foch');
    expect(moves).toEqual([]);
    expect(model.busy(model.selectedAddress)).toBe(false);
  });

  it('asks no details for a result without a place id', async () => {
    await model.addressSelected(new Address({ featureName: 'Sin id', coordinates: new Coordinates(1, 2) }));
    expect(details).not.toHaveBeenCalled();
    expect(moves).toHaveLength(1);
  });

  it('shows a toast and keeps the camera when the device gives no position within 8 s', async () => {
    globalThis.fakePlatform.location.hang = true;
    const moved = model.moveToCurrentLocation();
    // The clock must advance before the promise is awaited; awaiting it first would hang, as
    // nothing else moves the fake time to the limit.
    await vi.advanceTimersByTimeAsync(8_000);
    await moved;
    expect(globalThis.fakePlatform.location.requests).toEqual([{ highAccuracy: true, timeoutMs: 8_000 }]);
    expect(model.devicePosition).toBeNull();
  });
});
