/*
 * Lets the user choose a place by moving a map, searching by text or jumping to their own
 * location. `OPSMapViewModel` holds the shared state: the map reports camera moves to it, the
 * search field sends it queries and chosen places, and the page draws its markers, padding and
 * selected address. Once an address is selected, a card appears that reports its height to the
 * model and offers the confirm button.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Address } from '@/models/address';
import type { LatLng } from '@/models/lat_lng';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { OPSMapViewModel } from '@/view_models/location/ops_map.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { LeafletMap } from '@/views/shared/map/leaflet_map';
import { MapControlButton } from '@/views/shared/map/map_control_button';
import { MapIcon } from '@/views/shared/map/map_icon';
import styles from '@/views/shared/ops_map.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { Icons } from '@/widgets/icons/icons';

const typeAheadDelayMs = 600;

/**
 * Exactly one state holds at a time. `done` with no places shows the row saying nothing was found,
 * while `failed` shows the connection hint, so an empty reply is never presented as an error.
 */
type Suggestions =
  { state: 'closed' } | { state: 'loading' } | { state: 'done'; places: Address[] } | { state: 'failed' };

/** The type-ahead field: 600 ms after the last keystroke it asks for places. */
function PlaceSearchField({ model }: { model: OPSMapViewModel }) {
  // The text lives in the model's search controller, not in React state, so writing it needs an
  // explicit redraw for the controlled input to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [suggestions, setSuggestions] = useState<Suggestions>({ state: 'closed' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the newest request; a reply carrying an older number is ignored.
  const asked = useRef(0);

  // Leaving the page drops a search still waiting for its delay.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = (text: string) => {
    model.searchController.text = text;
    redraw();
    // Each keystroke restarts the wait: three letters typed 200 ms apart lead to one request, 600
    // ms after the third.
    if (timer.current !== null) clearTimeout(timer.current);
    // Blank text closes the list at once and starts no new search.
    if (text.trim() === '') {
      setSuggestions({ state: 'closed' });
      return;
    }
    timer.current = setTimeout(() => {
      // Replies may arrive out of order. If request 1 answers after request 2 was sent, 1 no
      // longer equals the counter and its places are dropped; the same check guards failures.
      const ask = ++asked.current;
      setSuggestions({ state: 'loading' });
      model.fetchPlaces(text).then(
        (places) => ask === asked.current && setSuggestions({ state: 'done', places }),
        () => ask === asked.current && setSuggestions({ state: 'failed' }),
      );
    }, typeAheadDelayMs);
  };

  const choose = (place: Address) => {
    // Raising the counter makes any request already under way stale, so its reply cannot reopen
    // the list after a choice.
    asked.current += 1;
    setSuggestions({ state: 'closed' });
    // A failure while selecting the place is only logged; the list is closed by then.
    model.addressSelected(place).catch((error: unknown) => console.log('Place details unavailable: ', error));
  };

  return (
    <div className={styles.search}>
      <label className={styles.field}>
        <MapIcon name="search" />
        <input
          className={styles.input}
          type="search"
          value={model.searchController.text}
          placeholder="¿A dónde vamos?"
          aria-label="¿A dónde vamos?"
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => onChange(event.target.value)}
        />
        <MapIcon name="locationOn" />
      </label>
      {suggestions.state !== 'closed' && (
        <div className={styles.suggestions}>
          {suggestions.state === 'loading' && (
            <div className={styles.loadingRow}>
              <BusyIndicator />
            </div>
          )}
          {suggestions.state === 'failed' && (
            <div className={`${styles.row} ${styles.failed}`} role="alert">
              <MapIcon name="wifiOff" />
              <div className={styles.rowText}>
                <span className={styles.rowTitle}>No pudimos buscar ahora</span>
                <span className={styles.rowSubtitle}>Revisa tu conexión e inténtalo de nuevo</span>
              </div>
            </div>
          )}
          {suggestions.state === 'done' && suggestions.places.length === 0 && (
            <div className={styles.row}>
              <MapIcon name="search" />
              <div className={styles.rowText}>
                <span className={styles.rowTitle}>No encontramos ese lugar</span>
                <span className={styles.rowSubtitle}>Revisa cómo lo escribiste o muévete en el mapa</span>
              </div>
            </div>
          )}
          {suggestions.state === 'done' && suggestions.places.length > 0 && (
            <div role="listbox" aria-label="Lugares encontrados">
              {suggestions.places.map((place, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat a place; its place in the list is its identity
                  key={index}
                  type="button"
                  role="option"
                  aria-selected={false}
                  className={`${styles.row} ${styles.option}`}
                  onClick={() => choose(place)}
                >
                  <MapIcon name="locationOn" />
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle}>{place.featureName}</span>
                    <span className={styles.rowSubtitle}>{place.addressLine ?? ''}</span>
                  </span>
                </button>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the chosen address and keeps the model informed of how much of the map it covers.
 */
function SelectedAddressCard({ model, address }: { model: OPSMapViewModel; address: Address }) {
  const card = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const element = card.current;
    if (element === null) return;
    // The observer also reports once when observation starts, so the first height reaches the
    // model without a separate call. After that it follows changes, such as a longer address
    // wrapping onto another line.
    const observer = new ResizeObserver(() => {
      // `offsetHeight` includes the card's own padding and border, which cover the map too.
      model.updateMapPadding(element.offsetHeight);
      redraw();
    });
    observer.observe(element);
    // Stops the reports once the card is gone or the model is replaced.
    return () => observer.disconnect();
  }, [model]);
  return (
    <div ref={card} className={styles.card} data-testid="selected-address">
      <div className={styles.handle} />
      <div className={styles.place}>
        <span className={styles.placeIcon}>
          <MapIcon name="locationOn" />
        </span>
        <div className={styles.placeText}>
          <span className={styles.placeTitle}>{address.featureName ?? 'Ubicación elegida'}</span>
          <span className={styles.placeLine}>{address.addressLine ?? ''}</span>
        </div>
      </div>
      <div className={styles.confirm}>
        <CustomButton title={tr('Confirmar ubicación')} icon={Icons.check} onPressed={() => model.submit()} />
      </div>
    </div>
  );
}

/** The full-screen map on which the centre is the choice. */
export function OPSMapPage({
  initialPosition,
  initialZoom,
}: {
  initialPosition: LatLng;
  initialZoom: number;
}) {
  const context = useBuildContext();
  // The second function gives the model the starting camera, because `LeafletMap` reports moves
  // only and not the position it opens at.
  const model = useViewModel(
    () => new OPSMapViewModel(context),
    (viewModel) =>
      viewModel.mapCameraMove({ target: initialPosition, zoom: initialZoom, bearing: 0, tilt: 0 }),
  );
  // While this is null there is no card and the location button sits 36 pixels from the bottom;
  // with an address it rises to 224 to make room for the card. The same value is the key for the
  // busy indicator.
  const selected = model.selectedAddress;
  return (
    <BasePage
      body={
        <div className={styles.page}>
          <LeafletMap
            initialPosition={initialPosition}
            initialZoom={initialZoom}
            markers={[...model.markers.values()]}
            padding={model.mapPadding}
            devicePosition={model.devicePosition}
            onMapCreated={(controller) => model.onMapCreated(controller)}
            onCameraMove={(camera) => model.mapCameraMove(camera)}
          />
          <div className={styles.top}>
            <MapControlButton
              icon="arrowBack"
              label="Atrás"
              onPressed={() => context.navigator.popRoute(context.route)}
            />
            <PlaceSearchField model={model} />
          </div>
          <div className={styles.myLocation} style={{ bottom: selected === null ? 36 : 224 }}>
            <MapControlButton
              icon="myLocation"
              label="Mi ubicación"
              onPressed={() => void model.moveToCurrentLocation()}
            />
          </div>
          {model.busy(selected) && (
            <div className={styles.busy}>
              <BusyIndicator />
            </div>
          )}
          {selected !== null && <SelectedAddressCard model={model} address={selected} />}
        </div>
      }
    />
  );
}
