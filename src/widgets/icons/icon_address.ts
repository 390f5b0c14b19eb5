import { readDrawing, svgAddress } from './icon_drawing';

// The build's side of the icons, apart from what the app draws them with.

/**
 * The data address an icon file is imported as (the build's side of `iconDrawing`); throws, naming
 * the file, for a file of another shape.
 */
export function iconAddress(file: string, svg: string): string {
  if (readDrawing(svg) === null) throw new Error(`${file}: not an icon of one path in a view box`);
  // Single quotes, and the URL characters left as they are: as short as Vite's own inline form.
  const encoded = encodeURIComponent(svg.trim().replaceAll('"', "'")).replace(
    /%2F|%3A|%3D/g,
    decodeURIComponent,
  );
  return `${svgAddress}${encoded}`;
}
