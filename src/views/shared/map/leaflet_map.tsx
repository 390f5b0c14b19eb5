/*
 * Draws one Leaflet map and keeps it in step with React props. The first effect loads Leaflet,
 * builds the map once and hands the caller a controller. Two later effects push props into that
 * map: one syncs markers, lines and the device dot, the other applies new padding. They share the
 * `live` ref, which is null until Leaflet has loaded and again after unmount, so both effects
 * return early while it is null. Camera positions go in and out as the point under the padded
 * centre, converted by `targetOf` and `centreFor`.
 */
import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';
import { mapTileUrl } from '@/constants/service_addresses';
import { LatLng } from '@/models/lat_lng';
import type {
  CameraPosition,
  LatLngBounds,
  MapController,
  MapLine,
  MapMarker,
  MapPadding,
} from '@/view_models/location/map_types';
import styles from '@/views/shared/map/leaflet_map.module.css';
import { MapControlButton } from '@/views/shared/map/map_control_button';

type Props = {
  /**
   * Read once, when the map is built, as is `initialZoom`; a later change does not move the
   * camera.
   */
  initialPosition: LatLng;
  initialZoom: number;
  /**
   * Matched by `id` between draws, so ids must be unique: two markers sharing one would share one
   * drawn entry, and the later one would win.
   */
  markers: readonly MapMarker[];
  lines?: readonly MapLine[];
  padding: MapPadding;
  devicePosition?: LatLng | null;
  onMapCreated: (controller: MapController) => void;
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera target is kept inside this box. */
  cameraTargetBounds?: LatLngBounds | null;
  /** A map that takes no touch at all: gestures never reach it. */
  passive?: boolean;
  zoomButtons?: boolean;
  /** Shows the my-location button, which runs this. */
  onMyLocationPressed?: () => void;
  /** The map's name for assistive technology. */
  label?: string;
  /** False keeps the map out of the focus order: a page worked through the panels laid over it. */
  keyboard?: boolean;
};

/**
 * The fill colour appears exactly once here, because `iconOf` swaps that text for the marker's
 * hue. The tip sits at the bottom middle, which the pin's `iconAnchor` of [20, 52] relies on.
 */
const pinHtml =
  '<svg viewBox="0 0 40 52" width="40" height="52" aria-hidden="true"><path d="M20 51c-1.2-5.6-5-10.7-9.4-16C6.3 29.9 2 25 2 18a18 18 0 0 1 36 0c0 7-4.3 11.9-8.6 17-4.4 5.3-8.2 10.4-9.4 16z" fill="var(--color-primary)" stroke="#fff" stroke-width="2"/><circle cx="20" cy="18" r="7" fill="#fff"/></svg>';

/**
 * A drawn marker with the look and title last applied to it, so that the next draw can tell what
 * changed.
 */
type LiveMarker = { marker: Leaflet.Marker; look: string; title: string };

/**
 * Everything that belongs to one built map; it is created and dropped together with it.
 */
type Live = {
  /**
   * The loaded module is kept here because the import at the top brings in types only.
   */
  L: typeof Leaflet;
  map: Leaflet.Map;
  markers: Map<string, LiveMarker>;
  lines: Map<string, Leaflet.Polyline>;
  device: Leaflet.CircleMarker | null;
  /**
   * The padding the camera maths works with now; it can trail the prop until the padding effect
   * has run.
   */
  padding: MapPadding;
  /**
   * True while a padding change moves the map, which holds back `onCameraMove`.
   */
  quiet: boolean;
};

/** The pixel offset of the padded centre from the container's centre. */
function offsetOf(padding: MapPadding): [number, number] {
  // With top 100, bottom 300 and equal sides this gives [0, -100]: the free area's centre lies 100
  // pixels above the container's centre.
  return [(padding.left - padding.right) / 2, (padding.top - padding.bottom) / 2];
}

/** The camera target: the point under the centre of the padded area. */
function targetOf(live: Live): LatLng {
  const { map, padding } = live;
  const zoom = map.getZoom();
  const [dx, dy] = offsetOf(padding);
  // The offset is in screen pixels, so it is added in projected pixel space at the current zoom
  // and then turned back into degrees.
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
 * Leaflet's bounds fitting takes the padding itself, so these moves do not go through `centreFor`.
 * The margin is added on all four sides: left 20 with margin 30 keeps 50 pixels clear. The zoom
 * cap stops very small bounds, such as a single point, from zooming in to the map's limit of 20.
 */
function boundsOptions(live: Live, margin: number) {
  const { padding } = live;
  return {
    paddingTopLeft: [padding.left + margin, padding.top + margin] as [number, number],
    paddingBottomRight: [padding.right + margin, padding.bottom + margin] as [number, number],
    maxZoom: 18,
  };
}

function leafletBounds(L: typeof Leaflet, bounds: LatLngBounds): Leaflet.LatLngBounds {
  return L.latLngBounds(
    [bounds.southwest.latitude, bounds.southwest.longitude],
    [bounds.northeast.latitude, bounds.northeast.longitude],
  );
}

/**
 * One zero side is enough, since no area is visible then.
 */
const hasNoSize = (map: Leaflet.Map) => {
  const size = map.getSize();
  return size.x === 0 || size.y === 0;
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The marker's look; a change of it draws a new icon. */
function lookOf(marker: MapMarker): string {
  const { icon, anchor, rotation = 0, hue } = marker;
  // Built as a string so that looks compare by value: a new but equal icon object causes no
  // redraw. Position, opacity, stacking and title are left out because they are applied
  // separately.
  return JSON.stringify([icon ?? null, anchor ?? null, rotation, hue ?? null]);
}

function iconOf(L: typeof Leaflet, marker: MapMarker): Leaflet.DivIcon {
  const { icon, hue } = marker;
  if (icon === undefined) {
    // A hue of 120 gives `hsl(120, 85%, 48%)`; without one the pin keeps the theme's primary
    // colour.
    const fill = hue === undefined ? 'var(--color-primary)' : `hsl(${hue}, 85%, 48%)`;
    return L.divIcon({
      className: styles.pin,
      html: pinHtml.replace('var(--color-primary)', fill),
      iconSize: [40, 52],
      iconAnchor: [20, 52],
    });
  }
  // The anchor is a fraction of the picture's size, by default its bottom middle. For a 48 by 48
  // picture, an anchor of 0.5, 0.5 becomes an `iconAnchor` of [24, 24].
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const picture = document.createElement('img');
  picture.src = icon.url;
  picture.alt = '';
  picture.width = icon.width;
  picture.height = icon.height;
  picture.className = styles.picture;
  // The picture turns about its anchor, so the point that marks the position stays put at any
  // rotation.
  picture.style.transformOrigin = `${anchor.x * 100}% ${anchor.y * 100}%`;
  // The rotation goes on the inner image because Leaflet places the outer icon element with a
  // transform of its own, which this would otherwise overwrite.
  picture.style.transform = `rotate(${marker.rotation ?? 0}deg)`;
  return L.divIcon({
    className: styles.pictureMarker,
    html: picture,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width * anchor.x, icon.height * anchor.y],
  });
}

/** What a test or a reader can see of a marker, on its element. */
function describeMarker(entry: LiveMarker, marker: MapMarker): void {
  const element = entry.marker.getElement();
  // There is no element while the marker is not on a map.
  if (element === undefined) return;
  element.dataset.markerId = marker.id;
  element.dataset.lat = String(marker.position.latitude);
  element.dataset.lng = String(marker.position.longitude);
  element.dataset.rotation = String(marker.rotation ?? 0);
  if (marker.title) {
    element.dataset.title = marker.title;
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', marker.title);
  } else {
    // A marker without a title has nothing to announce, so assistive technology skips it.
    element.setAttribute('aria-hidden', 'true');
  }
}

function describeLine(line: Leaflet.Polyline, wanted: MapLine): void {
  const element = line.getElement() as SVGElement | undefined;
  if (element === undefined) return;
  element.dataset.lineId = wanted.id;
  // The points are written as JSON pairs of latitude and longitude, in drawing order.
  element.dataset.points = JSON.stringify(wanted.points.map((point) => [point.latitude, point.longitude]));
  element.dataset.color = wanted.color;
  element.dataset.width = String(wanted.width);
  element.dataset.cap = wanted.cap;
  element.dataset.join = wanted.join;
}

/** The info window of a titled marker: its title as text, never as markup. */
function infoWindow(title: string): HTMLElement {
  const element = document.createElement('span');
  element.className = styles.info;
  // Leaflet would parse a popup string as HTML; handing it an element whose text is set this way
  // shows characters such as < literally.
  element.textContent = title;
  return element;
}

/**
 * A Leaflet map on the configured tiles (Leaflet loads with the first map). Every camera move is
 * reported; markers, lines, padding and the device dot follow the props. Raster tiles take no map
 * style, and there is no map toolbar: a vendor map's style and toolbar have no form here.
 */
export function LeafletMap(props: Props) {
  const element = useRef<HTMLElement>(null);
  const live = useRef<Live | null>(null);
  // The map's handlers are registered once but must see current props. Refreshing this ref on
  // every render lets them call the newest callbacks without the map being rebuilt.
  const latest = useRef(props);
  latest.current = props;

  // Runs once per mount. Loading is asynchronous, so the component may be gone by the time Leaflet
  // arrives; `cancelled` then stops a map from being built in a removed container.
  useEffect(() => {
    let cancelled = false;
    void Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([L]) => {
      const container = element.current;
      if (cancelled || container === null) return;
      // Gesture and keyboard options are fixed from the props as they stand when loading ends, not
      // as they were at mount.
      const { initialPosition, initialZoom, passive = false, keyboard = true } = latest.current;
      const map = L.map(container, {
        zoomControl: false,
        attributionControl: false,
        center: [initialPosition.latitude, initialPosition.longitude],
        zoom: initialZoom,
        maxZoom: 20,
        minZoom: 2,
        worldCopyJump: true,
        dragging: !passive,
        touchZoom: !passive,
        scrollWheelZoom: !passive,
        doubleClickZoom: !passive,
        boxZoom: !passive,
        keyboard: !passive && keyboard,
      });
      L.tileLayer(mapTileUrl(), { maxZoom: 20, tileSize: 256 }).addTo(map);
      const state: Live = {
        L,
        map,
        markers: new Map(),
        lines: new Map(),
        device: null,
        padding: latest.current.padding,
        quiet: false,
      };
      live.current = state;
      // Mirrors the camera onto the container's data attributes and returns the target, so the
      // move handler computes it only once.
      const describe = () => {
        const target = targetOf(state);
        container.dataset.zoom = String(map.getZoom());
        container.dataset.lat = target.latitude.toFixed(6);
        container.dataset.lng = target.longitude.toFixed(6);
        return target;
      };
      // Leaflet's first view was set before the handler below exists, so the attributes are filled
      // in once by hand.
      describe();
      // Fires repeatedly during drags and animations. The attributes are refreshed even when
      // `quiet` holds back the report; bearing and tilt are constant because this map neither
      // turns nor tilts.
      map.on('move', () => {
        const target = describe();
        if (!state.quiet) latest.current.onCameraMove?.({ target, zoom: map.getZoom(), bearing: 0, tilt: 0 });
      });
      // The camera target stays in its box, as the map vendor's target bounds keep it.
      // A map without a size cannot land on the clamped target, and the clamp's own move ends here
      // again: either would clamp without end.
      let clamping = false;
      map.on('moveend', () => {
        const box = latest.current.cameraTargetBounds;
        if (!box || clamping || hasNoSize(map)) return;
        const target = targetOf(state);
        // Each axis is clamped alone: with latitudes 10 to 11 and a target at 11.5, the latitude
        // becomes 11 and a longitude already inside is kept.
        const inside = new LatLng(
          clamp(target.latitude, box.southwest.latitude, box.northeast.latitude),
          clamp(target.longitude, box.southwest.longitude, box.northeast.longitude),
        );
        if (inside.latitude === target.latitude && inside.longitude === target.longitude) return;
        clamping = true;
        try {
          // Without animation `moveend` fires before this call returns, so `clamping` is still set
          // when the handler is entered again.
          map.setView(centreFor(state, inside, map.getZoom()), map.getZoom(), { animate: false });
        } finally {
          clamping = false;
        }
      });
      // Leaflet caches the container's size; without this the map would go on using the old one
      // after a layout change.
      const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
      resize.observe(container);
      // Removing the map fires `unload`, which ties the observer's life to the map's.
      map.on('unload', () => resize.disconnect());
      // Called last, once `live` and the handlers are set, so a camera move made straight from
      // this callback is already reported.
      latest.current.onMapCreated({
        moveCamera: ({ target, zoom }) =>
          map.setView(centreFor(state, target, zoom), zoom, { animate: false }),
        animateCamera: ({ target, zoom }) => {
          // A map without a size (a page under another) cannot fly: it is moved at once.
          if (hasNoSize(map)) map.setView([target.latitude, target.longitude], zoom, { animate: false });
          else map.flyTo(centreFor(state, target, zoom), zoom, { duration: 0.6 });
        },
        moveCameraToBounds: (bounds, margin) =>
          map.fitBounds(leafletBounds(L, bounds), { ...boundsOptions(state, margin), animate: false }),
        animateCameraToBounds: (bounds, margin) => {
          // There is no size to fit the bounds into, so the request is dropped, not kept for
          // later.
          if (hasNoSize(map)) return;
          map.flyToBounds(leafletBounds(L, bounds), { ...boundsOptions(state, margin), duration: 0.6 });
        },
        getVisibleRegion: () => {
          // A map without a size has no region yet, as the map vendor reports it.
          if (hasNoSize(map)) return { southwest: new LatLng(-90, -180), northeast: new LatLng(-90, -180) };
          // Covers the whole container, including the parts under the padding.
          const box = map.getBounds();
          return {
            southwest: new LatLng(box.getSouth(), box.getWest()),
            northeast: new LatLng(box.getNorth(), box.getEast()),
          };
        },
      });
    });
    // Clearing `live` turns later effect runs and zoom button presses into no-ops.
    return () => {
      cancelled = true;
      live.current?.map.remove();
      live.current = null;
    };
  }, []);

  // Markers, lines and the device dot follow the props on every draw.
  useEffect(() => {
    const state = live.current;
    if (state === null) return;
    const { L, map } = state;
    const wanted = new Set(props.markers.map((marker) => marker.id));
    // Removing entries of a Map while looping over it is well defined in JavaScript, so no copy is
    // needed.
    for (const [id, entry] of state.markers) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        state.markers.delete(id);
      }
    }
    for (const marker of props.markers) {
      const at = L.latLng(marker.position.latitude, marker.position.longitude);
      const look = lookOf(marker);
      const title = marker.title ?? '';
      let entry = state.markers.get(marker.id);
      if (entry === undefined) {
        const created = L.marker(at, {
          icon: iconOf(L, marker),
          interactive: title !== '' && !props.passive,
          keyboard: false,
          zIndexOffset: marker.zIndex ?? 0,
        }).addTo(map);
        // The title starts empty even for a titled marker, so the comparison below sees a change
        // and binds the first popup.
        entry = { marker: created, look, title: '' };
        state.markers.set(marker.id, entry);
      } else {
        entry.marker.setLatLng(at);
        // A new icon is built only when the look differs; a marker that just moves keeps the one
        // it has.
        if (entry.look !== look) entry.marker.setIcon(iconOf(L, marker));
        entry.look = look;
        entry.marker.setZIndexOffset(marker.zIndex ?? 0);
      }
      entry.marker.setOpacity(marker.opacity ?? 1);
      // The popup is bound again only when the title changes. Its offset lifts it by the icon's
      // height, 52 pixels for the default pin, so it opens above a bottom-anchored icon.
      if (entry.title !== title) {
        entry.marker.unbindPopup();
        if (title !== '')
          entry.marker.bindPopup(infoWindow(title), {
            closeButton: false,
            offset: [0, -(marker.icon?.height ?? 52)],
          });
        entry.title = title;
      }
      // Comes after any `setIcon`, so the attributes land on the element now in use.
      describeMarker(entry, marker);
    }
    // Lines follow the same steps as markers, but points and style are applied anew each time
    // instead of being compared.
    const lines = props.lines ?? [];
    const wantedLines = new Set(lines.map((line) => line.id));
    for (const [id, line] of state.lines) {
      if (!wantedLines.has(id)) {
        line.remove();
        state.lines.delete(id);
      }
    }
    for (const line of lines) {
      const points = line.points.map((point) => L.latLng(point.latitude, point.longitude));
      const style = {
        color: line.color,
        weight: line.width,
        lineCap: line.cap,
        lineJoin: line.join,
        opacity: 1,
        interactive: false,
      };
      let drawn = state.lines.get(line.id);
      if (drawn === undefined) {
        drawn = L.polyline(points, style).addTo(map);
        state.lines.set(line.id, drawn);
      } else {
        drawn.setLatLngs(points);
        drawn.setStyle(style);
      }
      describeLine(drawn, line);
    }
    const device = props.devicePosition ?? null;
    if (device !== null) {
      const at = L.latLng(device.latitude, device.longitude);
      // One dot is created at the first known position and moved afterwards. Its radius is in
      // pixels, so it keeps its size at every zoom.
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
    // Read before the new padding is stored, since `targetOf` uses the old one. If bottom grows
    // from 0 to 200, the offset goes from 0 to -100, the map centre shifts 100 pixels south and
    // the target shows 100 pixels higher.
    const target = targetOf(state);
    const zoom = state.map.getZoom();
    // The unanimated move fires its events before `setView` returns, so the flag needs to cover
    // only that call.
    state.quiet = true;
    state.map.setView(centreFor(state, target, zoom, padding), zoom, { animate: false });
    state.padding = padding;
    state.quiet = false;
  }, [top, right, bottom, left]);

  const { passive = false, zoomButtons = false, onMyLocationPressed, label } = props;
  // A passive map shows no buttons, whatever the other props ask for.
  const hasControls = !passive && (zoomButtons || onMyLocationPressed !== undefined);
  return (
    <div className={styles.frame}>
      <section
        ref={element}
        className={passive ? `${styles.map} ${styles.passive}` : styles.map}
        data-testid="map"
        data-passive={passive ? 'true' : undefined}
        aria-label={label ?? 'Mapa'}
      />
      {hasControls && (
        <div className={styles.controls} style={{ bottom: bottom + 16, right: right + 12 }}>
          {onMyLocationPressed && (
            <MapControlButton icon="myLocation" label="Mi ubicación" onPressed={onMyLocationPressed} />
          )}
          {zoomButtons && (
            <>
              <MapControlButton icon="add" label="Acercar" onPressed={() => live.current?.map.zoomIn()} />
              <MapControlButton icon="remove" label="Alejar" onPressed={() => live.current?.map.zoomOut()} />
            </>
          )}
        </div>
      )}
    </div>
  );
}
