import type { LatLng } from '@/models/lat_lng';

export type CameraPosition = { target: LatLng; zoom: number; bearing?: number; tilt?: number };
export type MapPadding = { left: number; top: number; right: number; bottom: number };
export type LatLngBounds = { southwest: LatLng; northeast: LatLng };

/** A marker picture: its address and its size on screen. */
export type MarkerIcon = { url: string; width: number; height: number };

export type MapMarker = {
  id: string;
  position: LatLng;
  draggable?: boolean;
  /** None draws the default pin: in the app's colour, or in this hue (degrees) when given. */
  icon?: MarkerIcon;
  hue?: number;
  /** 0 (invisible) to 1 (opaque, the default). */
  opacity?: number;
  /** The point of the picture on the position, as fractions of its size; the bottom centre by default. */
  anchor?: { x: number; y: number };
  /** Degrees clockwise, about the anchor. */
  rotation?: number;
  /** Shown as text when the marker is tapped (an info window). */
  title?: string;
  zIndex?: number;
};

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

export type MapLine = {
  id: string;
  points: readonly LatLng[];
  color: string;
  width: number;
  cap: LineCap;
  join: LineJoin;
};

/** What the view models ask of the map view. */
export type MapController = {
  moveCamera(camera: CameraPosition): void;
  animateCamera(camera: CameraPosition): void;
  /** Shows the whole box with that margin in pixels on every side; at once or animated. */
  moveCameraToBounds(bounds: LatLngBounds, margin: number): void;
  animateCameraToBounds(bounds: LatLngBounds, margin: number): void;
  /** The box the map shows now; a south-west latitude of -90 while the map has not laid itself out. */
  getVisibleRegion(): LatLngBounds;
};
