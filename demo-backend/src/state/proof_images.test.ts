/*
 * Builds tiny image files byte by byte and checks what inspectProofImage reads from them. The two
 * helpers write just the headers the parser walks through, with no pixel data, so a 4032 by 3024
 * photo takes 46 bytes with EXIF. One table expects exact results, the other expects null.
 */
import { describe, expect, it } from 'vitest';
import { inspectProofImage } from './proof_images';

const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

function jpeg(width: number, height: number, withExif: boolean): Buffer {
  // The length 0x000e is 14: its own two bytes plus 12 of payload, so the parser's next step lands
  // on the frame.
  const exif = Buffer.concat([
    Buffer.from([0xff, 0xe1, 0x00, 0x0e]),
    Buffer.from('Exif\0\0II*\0\0\0', 'latin1'),
  ]);
  const frame = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    Buffer.from([0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46]),
    withExif ? exif : Buffer.alloc(0),
    frame,
    Buffer.alloc(12),
  ]);
}

function webpLossless(width: number, height: number): Buffer {
  // Both sizes are stored minus one in 14 bits each: 640 by 480 puts 639 in the low bits and 479
  // above them.
  const bits = (width - 1) | ((height - 1) << 14);
  const data = Buffer.from([
    0x2f,
    bits & 0xff,
    (bits >> 8) & 0xff,
    (bits >> 16) & 0xff,
    (bits >>> 24) & 0xff,
  ]);
  const chunk = Buffer.concat([
    Buffer.from('VP8L', 'latin1'),
    Buffer.from([data.length, 0, 0, 0]),
    data,
    Buffer.alloc(1),
  ]);
  return Buffer.concat([
    Buffer.from('RIFF', 'latin1'),
    Buffer.alloc(4),
    Buffer.from('WEBP', 'latin1'),
    chunk,
  ]);
}

describe('inspectProofImage', () => {
  it.each([
    ['a PNG', onePixelPng, { type: 'image/png', width: 1, height: 1, exif: false }],
    ['a phone photo', jpeg(4032, 3024, true), { type: 'image/jpeg', width: 4032, height: 3024, exif: true }],
    [
      'a cleaned photo',
      jpeg(4032, 3024, false),
      { type: 'image/jpeg', width: 4032, height: 3024, exif: false },
    ],
    ['a lossless WebP', webpLossless(640, 480), { type: 'image/webp', width: 640, height: 480, exif: false }],
  ])('reads %s', (_case, bytes, image) => {
    expect(inspectProofImage(new Uint8Array(bytes))).toEqual(image);
  });

  // The eight bytes kept of the cut JPEG are its start marker and first segment, so the walk ends
  // before any size.
  it.each([
    ['a PDF', Buffer.from('%PDF-1.4\n')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a JPEG cut before its frame', jpeg(10, 10, false).subarray(0, 8)],
    ['nothing', Buffer.alloc(0)],
  ])('finds no picture in %s', (_case, bytes) => {
    expect(inspectProofImage(new Uint8Array(bytes))).toBeNull();
  });
});
