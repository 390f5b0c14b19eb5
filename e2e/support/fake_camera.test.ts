/*
 * Checks the fake camera's video by counting pixels: the expected number of dark ones comes from
 * encoding the same text again, the actual one from the first frame of the written file. `sideOf`
 * must keep the same error correction, quiet zone and 360-pixel limit as the drawing code, or the
 * two counts drift apart.
 */
import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { fakeCameraVideo } from './fake_camera';

const width = 640;
const height = 480;

/** The first frame's brightness plane. */
function firstFrame(path: string): Buffer {
  const video = readFileSync(path);
  const start = video.indexOf('FRAME\n') + 'FRAME\n'.length;
  return video.subarray(start, start + width * height);
}

/** The picture's side in pixels, as the fake camera draws it: modules and a quiet zone of 4. */
function sideOf(text: string): { side: number; scale: number; modules: QRCode.BitMatrix } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(360 / (modules.size + 8));
  return { side: (modules.size + 8) * scale, scale, modules };
}

describe('the fake camera', () => {
  it.each([
    ['an even side', 'VLM1042', 0],
    ['an odd side', 'https://velmora.ec/p/QR2026X', 1],
  ])('draws every dark module of a code with %s, on whole pixels', (_name, text, oddness) => {
    const { side, scale, modules } = sideOf(text);
    // Keeps each case true to its name: 29 modules plus 8 at scale 9 make 333, which cannot be
    // centred in 640 without rounding.
    expect(side % 2).toBe(oddness);
    const luma = firstFrame(fakeCameraVideo(text));
    let darkModules = 0;
    for (let row = 0; row < modules.size; row += 1)
      for (let column = 0; column < modules.size; column += 1) darkModules += modules.get(row, column);
    // Only dark modules are written as 16; the light ones and the background are brighter.
    const darkPixels = luma.filter((value) => value === 16).length;
    expect(darkPixels).toBe(darkModules * scale * scale);
    expect(luma.length).toBe(width * height);
  });
});
