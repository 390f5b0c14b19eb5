import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const width = 640;
const height = 480;
/**
 * A few frames of raw 4:2:0 video showing `text` as a QR code (or nothing), in a temp folder or
 * over `file` (the camera reads its file again each time it starts).
 */
export function fakeCameraVideo(text: string | null, file?: string): string {
  const luma = Buffer.alloc(width * height, 200);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    const scale = Math.floor(360 / (modules.size + quiet * 2));
    const side = (modules.size + quiet * 2) * scale;
    // Whole pixels: a half-pixel offset would index no byte, and the picture would not be drawn.
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    for (let y = 0; y < side; y += 1) {
      for (let x = 0; x < side; x += 1) {
        const row = Math.floor(y / scale) - quiet;
        const column = Math.floor(x / scale) - quiet;
        const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
        const dark = inside && modules.get(row, column) === 1;
        luma[(top + y) * width + left + x] = dark ? 16 : 235;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = file ?? join(mkdtempSync(join(tmpdir(), 'velmora-camera-')), 'camera.y4m');
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]));
  return path;
}

/** The Chromium switches of a camera that films that video. */
export const fakeCamera = (file: string) => () => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];
