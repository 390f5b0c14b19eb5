// Pictures and font faces a screen about to be drawn will need, fetched before it is drawn.

const pictures = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes a picture ahead of the frame that shows it, at the browser's high priority:
 * an image element of the same address then draws it in its first frame. Held until `forget`.
 */
export function fetchPictureAhead(address: string): void {
  if (address.trim() === '' || pictures.has(address) || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  picture.src = address;
  pictures.set(address, picture);
  // Decoded now, off the frame that draws it; a picture that fails is the image element's to show.
  picture.decode().catch(() => undefined);
}

/** Whether a picture fetched ahead is loaded: an image element of its address draws it at once. */
export function pictureLoadedAhead(address: string): boolean {
  const picture = pictures.get(address);
  return (picture?.complete ?? false) && (picture?.naturalWidth ?? 0) > 0;
}

/** Lets go of pictures fetched ahead that no screen will draw. */
export function forgetPicturesAhead(): void {
  pictures.clear();
}

const faces = new Set<string>();

/** Fetches font faces (woff2 addresses) before the text drawn in them, so none is drawn twice. */
export function fetchFacesAhead(addresses: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const address of addresses) {
    if (faces.has(address)) continue;
    faces.add(address);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = address;
    document.head.append(link);
  }
}

/**
 * Loads font faces (CSS font shorthands, "800 1em Roboto") before the text drawn in them. A face
 * only fetched ahead is still loaded once text first asks for it (fetched anew once the page's
 * unused preloads are let go): that text is drawn in the fallback face first, and the whole page
 * is laid out again when the face comes.
 */
export function loadFacesAhead(fonts: readonly string[]): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  for (const font of fonts) void document.fonts.load(font).catch(() => undefined);
}
