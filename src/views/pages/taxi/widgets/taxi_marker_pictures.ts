/*
 * Makes the pictures for the taxi map's markers, each returned as a URL with the size to show it
 * at. The asset, bitmap and callout functions turn a failure into null, and svg passes on a null
 * from MapUtils, so callers must expect a missing picture. Reading a text file throws instead.
 */
import type { MarkerIcon } from '@/view_models/location/map_types';
import type { MarkerPictures } from '@/view_models/taxi/marker_pictures';
import { MapUtils } from '@/views/shared/map/map.utils';

/**
 * Canvas pixels per drawing unit: a bubble 118 wide gets 295 pixels, and the fixed 170 pixels of
 * height match the 68 returned.
 */
const calloutScale = 2.5;

/**
 * Waits for the load to finish, so callers can read the natural size.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`No se pudo cargar ${url}`));
    image.src = url;
  });
}

/**
 * Traces the outline only; the caller sets the style and fills it.
 */
function roundedRect(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  context.beginPath();
  context.moveTo(x + r, y);
  context.arcTo(x + w, y, x + w, y + h, r);
  context.arcTo(x + w, y + h, x, y + h, r);
  context.arcTo(x, y + h, x, y, r);
  context.arcTo(x, y, x + w, y, r);
  context.closePath();
}

/** The callout bubble: a white card with a shadow, a coloured badge with a dot, the label and a pointer. */
export function drawMapCallout(label: string, colour: string): MarkerIcon | null {
  // Ten characters still fit the narrow bubble; eleven take the wide one.
  const width = label.length > 10 ? 142 : 118;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * calloutScale);
  canvas.height = 170;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.scale(calloutScale, calloutScale);
  // Keeps the shadow to the card. The scale is set before the save, so it survives the restore.
  context.save();
  context.shadowColor = 'rgba(0, 0, 0, 0.28)';
  context.shadowBlur = 7;
  context.shadowOffsetY = 2;
  context.fillStyle = '#ffffff';
  roundedRect(context, 2, 2, width - 4, 44, 14);
  context.fill();
  context.restore();
  context.fillStyle = colour;
  roundedRect(context, 9, 12, 24, 24, 8);
  context.fill();
  context.fillStyle = '#ffffff';
  context.font = '14px sans-serif';
  context.textBaseline = 'top';
  context.fillText('●', 15, 14);
  context.fillStyle = '#172033';
  context.font = '700 14px Roboto, sans-serif';
  // The last argument caps the text at 66 or 90 units, and a longer label is squeezed to fit.
  context.fillText(label, 42, 15, width - 52);
  context.fillStyle = '#ffffff';
  context.beginPath();
  context.moveTo(width / 2 - 8, 43);
  context.lineTo(width / 2, 53);
  context.lineTo(width / 2 + 8, 43);
  context.closePath();
  context.fill();
  return { url: canvas.toDataURL('image/png'), width, height: 68 };
}

/** The taxi map's pictures, drawn in the page. */
export const taxiMarkerPictures: MarkerPictures = {
  async asset(path, pixelRatio) {
    try {
      const url = path;
      const image = await loadImage(url);
      // An image 96 pixels wide at a ratio of 3 is shown 32 wide.
      return {
        url,
        width: Math.round(image.naturalWidth / pixelRatio),
        height: Math.round(image.naturalHeight / pixelRatio),
      };
    } catch {
      return null;
    }
  },
  async bitmap(path, width, height) {
    try {
      const url = path;
      await loadImage(url);
      return { url, width, height };
    } catch {
      return null;
    }
  },
  async svg(path, width, height) {
    // Rendered at three times the shown size, so it stays sharp on dense screens.
    const png = await MapUtils.svgAssetToPng(path, width * 3, height * 3);
    if (png === null) return null;
    return { url: URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' })), width, height };
  },
  async callout(label, colour) {
    try {
      return drawMapCallout(label, colour);
    } catch {
      return null;
    }
  },
  async text(path) {
    const reply = await fetch(path);
    // fetch also resolves for replies such as 404, so the status needs its own check.
    if (!reply.ok) throw new Error(`No se pudo leer ${path}`);
    return reply.text();
  },
};
