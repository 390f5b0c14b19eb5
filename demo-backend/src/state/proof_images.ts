/** What the backend learns of an uploaded picture from its bytes alone. */
export type ProofImage = {
  type: 'image/jpeg' | 'image/png' | 'image/webp';
  width: number;
  height: number;
  /** Whether the file still carries EXIF metadata (camera, time, position). */
  exif: boolean;
};

/**
 * A range past the end gives a shorter string, not an error, so signature checks on cut or empty
 * input simply fail to match.
 */
const ascii = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length));

/**
 * 0xc4, 0xc8 and 0xcc are left out: they lie in the same range but do not start a frame, so
 * reading a size there would give nonsense.
 */
const frameMarkers = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(bytes: Uint8Array): ProofImage | null {
  let exif = false;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Extra 0xff bytes may fill the space before a marker; they are stepped over one at a time.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker === 0xe1 && ascii(bytes, at + 4, 6) === 'Exif\0\0') exif = true;
    if (frameMarkers.has(marker) && at + 9 <= bytes.length) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return { type: 'image/jpeg', width, height, exif };
    }
    // Compressed scan data follows this marker, so stepping on by segment lengths would no longer
    // work.
    if (marker === 0xda) return null;
    // The length counts its own two bytes but not the marker's: a length of 14 moves 16 bytes on.
    at += 2 + length;
  }
  return null;
}

function png(bytes: Uint8Array): ProofImage | null {
  // The offset is needed because the bytes may be a window into a larger buffer, and positions
  // count from the window's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 24 || ascii(bytes, 12, 4) !== 'IHDR') return null;
  let exif = false;
  let at = 8;
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const type = ascii(bytes, at + 4, 4);
    if (type === 'eXIf' || (type === 'zTXt' && ascii(bytes, at + 8, 20).includes('exif'))) exif = true;
    if (type === 'IEND') break;
    // A chunk adds 12 bytes to its data: length, type and checksum, four each.
    at += 12 + length;
  }
  return { type: 'image/png', width: view.getUint32(16), height: view.getUint32(20), exif };
}

function webp(bytes: Uint8Array): ProofImage | null {
  let size: { width: number; height: number } | null = null;
  let exif = false;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const type = ascii(bytes, at, 4);
    const length = bytes[at + 4] | (bytes[at + 5] << 8) | (bytes[at + 6] << 16) | (bytes[at + 7] << 24);
    const data = at + 8;
    if (type === 'VP8X') {
      exif ||= (bytes[data] & 0x08) !== 0;
      // The canvas size is stored minus one in 24 bits. The null checks below keep a later frame
      // chunk from replacing it.
      size = {
        width: 1 + (bytes[data + 4] | (bytes[data + 5] << 8) | (bytes[data + 6] << 16)),
        height: 1 + (bytes[data + 7] | (bytes[data + 8] << 8) | (bytes[data + 9] << 16)),
      };
    } else if (type === 'VP8 ' && size === null) {
      size = {
        width: (bytes[data + 6] | (bytes[data + 7] << 8)) & 0x3fff,
        height: (bytes[data + 8] | (bytes[data + 9] << 8)) & 0x3fff,
      };
    } else if (type === 'VP8L' && size === null) {
      const bits =
        bytes[data + 1] | (bytes[data + 2] << 8) | (bytes[data + 3] << 16) | (bytes[data + 4] << 24);
      // With 639 in the low 14 bits and 479 in the next 14, this gives 640 by 480.
      size = { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    } else if (type === 'EXIF') {
      exif = true;
    }
    at = data + length + (length % 2);
  }
  return size === null ? null : { type: 'image/webp', ...size, exif };
}

/** The picture's format, size and metadata from its bytes; null for anything that is no picture. */
export function inspectProofImage(bytes: Uint8Array): ProofImage | null {
  // The third byte already belongs to the next marker, which is why jpeg starts its walk at 2.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpeg(bytes);
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return png(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webp(bytes);
  return null;
}
