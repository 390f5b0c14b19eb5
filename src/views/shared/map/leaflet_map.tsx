import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';
import { mapTileUrl } from '@/constants/app_config';
import { LatLng } from '@/models/lat_lng';
import type {
  CameraPosition,
  MapController,
  MapMarker,
  MapPadding,
} from '@/view_models/location/ops_map.view_model';
import styles from '@/views/shared/map/leaflet_map.module.css';

type Props = {
  initialPosition: LatLng;
  initialZoom: number;
  markers: readonly MapMarker[];
  padding: MapPadding;
  devicePosition: LatLng | null;
  onMapCreated: (controller: MapController) => void;
  onCameraMove: (camera: CameraPosition) => void;
};

const pinHtml =
  '<svg viewBox="0 0 40 52" width="40" height="52" aria-hidden="true"><path d="M20 51c-1.2-5.6-5-10.7-9.4-16C6.3 29.9 2 25 2 18a18 18 0 0 1 36 0c0 7-4.3 11.9-8.6 17-4.4 5.3-8.2 10.4-9.4 16z" fill="var(--color-primary)" stroke="#fff" stroke-width="2"/><circle cx="20" cy="18" r="7" fill="#fff"/></svg>';

type Live = {
  L: typeof Leaflet;
  map: Leaflet.Map;
  markers: Map<string, Leaflet.Marker>;
  device: Leaflet.CircleMarker | null;
  padding: MapPadding;
  quiet: boolean;
};

/** The pixel offset of the padded centre from the container's centre. */
function offsetOf(padding: MapPadding): [number, number] {
  return [(padding.left - padding.right) / 2, (padding.top - padding.bottom) / 2];
}

/** The camera target: the point under the centre of the padded area. */
function targetOf(live: Live): LatLng {
  const { map, padding } = live;
  const zoom = map.getZoom();
  const [dx, dy] = offsetOf(padding);
  const point = map.project(map.getCenter(), zoom).add([dx, dy]);
  const at = map.unproject(point, zoom);
  return new LatLng(at.lat, at.lng);
}

/** The map centre that puts the target under the padded centre at that zoom. */
function centreFor(live: Live, target: LatLng, zoom: number, padding = live.padding): Leaflet.LatLng {
  const { map, L } = live;
  const [dx, dy] = offsetOf(padding);
  const point = map.project(L.latLng(target.latitude, target.longitude), zoom).subtract([dx, dy]);
  return map.unproject(point, zoom);
}

/**
 * A Leaflet map on the configured tiles (Leaflet loads with the first map). Every camera move is
 * reported; markers, padding and the device dot follow the props.
 */
export function LeafletMap(props: Props) {
  const element = useRef<HTMLDivElement>(null);
  const live = useRef<Live | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let cancelled = false;
    void Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([L]) => {
      const container = element.current;
      if (cancelled || container === null) return;
      const { initialPosition, initialZoom } = latest.current;
      const map = L.map(container, {
        zoomControl: false,
        attributionControl: false,
        center: [initialPosition.latitude, initialPosition.longitude],
        zoom: initialZoom,
        maxZoom: 20,
        minZoom: 2,
        worldCopyJump: true,
      });
      L.tileLayer(mapTileUrl(), { maxZoom: 20, tileSize: 256 }).addTo(map);
      const state: Live = {
        L,
        map,
        markers: new Map(),
        device: null,
        padding: latest.current.padding,
        quiet: false,
      };
      live.current = state;
      const describe = () => {
        const target = targetOf(state);
        container.dataset.zoom = String(map.getZoom());
        container.dataset.lat = target.latitude.toFixed(6);
        container.dataset.lng = target.longitude.toFixed(6);
        return target;
      };
      describe();
      map.on('move', () => {
        const target = describe();
        if (!state.quiet) latest.current.onCameraMove({ target, zoom: map.getZoom(), bearing: 0, tilt: 0 });
      });
      latest.current.onMapCreated({
        moveCamera: ({ target, zoom }) =>
          map.setView(centreFor(state, target, zoom), zoom, { animate: false }),
        animateCamera: ({ target, zoom }) =>
          map.flyTo(centreFor(state, target, zoom), zoom, { duration: 0.6 }),
      });
    });
    return () => {
      cancelled = true;
      live.current?.map.remove();
      live.current = null;
    };
  }, []);

  // Markers and the device dot follow the props on every draw.
  useEffect(() => {
    const state = live.current;
    if (state === null) return;
    const { L, map } = state;
    const wanted = new Set(props.markers.map((marker) => marker.id));
    for (const [id, marker] of state.markers) {
      if (!wanted.has(id)) {
        marker.remove();
        state.markers.delete(id);
      }
    }
    for (const { id, position } of props.markers) {
      const at = L.latLng(position.latitude, position.longitude);
      const existing = state.markers.get(id);
      if (existing) existing.setLatLng(at);
      else {
        const icon = L.divIcon({
          className: styles.pin,
          html: pinHtml,
          iconSize: [40, 52],
          iconAnchor: [20, 52],
        });
        state.markers.set(id, L.marker(at, { icon, interactive: false, keyboard: false }).addTo(map));
      }
    }
    const device = props.devicePosition;
    if (device !== null) {
      const at = L.latLng(device.latitude, device.longitude);
      if (state.device) state.device.setLatLng(at);
      else
        state.device = L.circleMarker(at, {
          radius: 8,
          color: '#ffffff',
          weight: 3,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
    }
  });

  // A new padding keeps the camera target where it is, without reporting a move.
  const { top, right, bottom, left } = props.padding;
  useEffect(() => {
    const state = live.current;
    if (state === null) return;
    const padding = { top, right, bottom, left };
    const before = state.padding;
    if (before.top === top && before.bottom === bottom && before.left === left && before.right === right)
      return;
    const target = targetOf(state);
    const zoom = state.map.getZoom();
    state.quiet = true;
    state.map.setView(centreFor(state, target, zoom, padding), zoom, { animate: false });
    state.padding = padding;
    state.quiet = false;
  }, [top, right, bottom, left]);

  return <div ref={element} className={styles.map} data-testid="map" />;
}
