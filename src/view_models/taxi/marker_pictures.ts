import type { MarkerIcon } from '@/view_models/location/map_types';

/**
 * What the taxi map draws its marker pictures with (the page hands in the drawing, which needs a
 * canvas): each answers none when the picture cannot be had, and the default marker stays.
 */
export type MarkerPictures = {
  /** A PNG asset at that device pixel ratio. */
  asset(path: string, pixelRatio: number): Promise<MarkerIcon | null>;
  /** A PNG asset as a bitmap of that logical size. */
  bitmap(path: string, width: number, height: number): Promise<MarkerIcon | null>;
  /** An SVG asset rendered at three times that size, shown at that logical size. */
  svg(path: string, width: number, height: number): Promise<MarkerIcon | null>;
  /** The drawn callout bubble with a coloured badge and the label. */
  callout(label: string, colour: string): Promise<MarkerIcon | null>;
  /** A text asset (the map style). */
  text(path: string): Promise<string>;
};
