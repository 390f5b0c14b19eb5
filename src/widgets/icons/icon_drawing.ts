/** What an icon draws: its view box and its one path. */
export type IconDrawing = { viewBox: string; path: string };

export const svgAddress = 'data:image/svg+xml,';
// The icon package's one shape, the only one drawn in the page (nothing else of a file comes along).
const singlePath =
  /^<svg\b[^>]*\sviewBox=(["'])([^"']+)\1[^>]*>\s*<path\s+d=(["'])([^"']+)\3\s*\/>\s*<\/svg>$/;
const drawings = new Map<string, IconDrawing | null>();

export function readDrawing(svg: string): IconDrawing | null {
  const shape = singlePath.exec(svg.trim());
  return shape === null ? null : { viewBox: shape[2], path: shape[4] };
}

/**
 * The drawing of an icon given as the data address of a single-path SVG (the icon package's
 * imports), read once per icon; null for any other address or shape.
 */
export function iconDrawing(src: string): IconDrawing | null {
  if (!src.startsWith(svgAddress)) return null;
  const known = drawings.get(src);
  if (known !== undefined) return known;
  let drawing: IconDrawing | null;
  try {
    drawing = readDrawing(decodeURIComponent(src.slice(svgAddress.length)));
  } catch {
    // A malformed escape: not an address this widget can read.
    drawing = null;
  }
  drawings.set(src, drawing);
  return drawing;
}
