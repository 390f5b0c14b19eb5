import type { ImagePickOptions, ImagePickResult } from '@/platform/image_picker/port';

export const maxImageBytes = 10 * 1024 * 1024;

export type RasterType = 'image/jpeg' | 'image/png' | 'image/webp';

/** The picture's real format from its first bytes; the name and the stated type are not trusted. */
export function sniffRasterType(head: Uint8Array): RasterType | null {
  const starts = (...bytes: number[]) => bytes.every((byte, at) => head[at] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  const text = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** The name the cleaned picture travels with: a re-encoded WebP is a JPEG now. */
export function uploadNameFor(name: string, encoded: 'image/jpeg' | 'image/png'): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'comprobante';
  if (encoded === 'image/png') return /\.png$/i.test(name) ? name : `${base}.png`;
  return /\.jpe?g$/i.test(name) ? name : `${base}.jpg`;
}

async function readHead(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, 16).arrayBuffer());
}

/**
 * Decodes the picture and encodes it again at its own size (JPEG at 0.92, PNG as PNG), so that
 * its metadata (the position it was taken at, the camera) and anything hidden in the file stay on
 * the device. Anything that is not a JPEG, PNG or WebP picture of at most 10 MB is refused.
 */
export async function cleanImage(
  blob: Blob,
  name: string,
  {
    maxSide = Number.POSITIVE_INFINITY,
    maxWidth = Number.POSITIVE_INFINITY,
    quality = 0.92,
  }: ImagePickOptions = {},
): Promise<ImagePickResult> {
  if (blob.size === 0 || blob.size > maxImageBytes) return { kind: 'invalid' };
  const type = sniffRasterType(await readHead(blob));
  if (type === null) return { kind: 'invalid' };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return { kind: 'invalid' };
  }
  const encoded = type === 'image/png' ? 'image/png' : 'image/jpeg';
  const canvas = document.createElement('canvas');
  // Scaled to fit the box, never up; the bitmap is already turned as the camera held the phone.
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height), maxWidth / bitmap.width);
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (context === null) return { kind: 'invalid' };
  if (encoded === 'image/jpeg') {
    // A JPEG has no transparency: what was clear becomes white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const out = await new Promise<Blob | null>((done) => canvas.toBlob(done, encoded, quality));
  canvas.width = 0;
  canvas.height = 0;
  if (out === null || out.size > maxImageBytes) return { kind: 'invalid' };
  return { kind: 'picked', image: { blob: out, name, fileName: uploadNameFor(name, encoded) } };
}
