/*
 * Checks the parts of picture cleaning that need no decoder: format detection from the first
 * bytes, the upload name, and the refusals made before a bitmap is created. Tables of cases drive
 * all three groups.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanImage,
  maxImageBytes,
  sniffRasterType,
  uploadNameFor,
} from '@/platform/image_picker/clean_image';

/**
 * Strings spread into one byte per character, so signatures mix text and numbers: 0x89, 'PNG'
 * gives 0x89, 0x50, 0x4e, 0x47.
 */
const bytes = (...values: Array<number | string>) =>
  Uint8Array.from(
    values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])),
  );

describe('sniffRasterType', () => {
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'image/png'],
    ['a WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['a PDF', bytes('%PDF-1.4'), null],
    ['an SVG', bytes('<svg xmlns='), null],
    ['a GIF', bytes('GIF89a'), null],
    ['a RIFF sound', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt '), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, head, type) => {
    expect(sniffRasterType(head)).toBe(type);
  });
});

describe('uploadNameFor', () => {
  // An extension that already fits keeps the name and its case. For ".jpg" as PNG, stripping the
  // extension leaves nothing, so the fallback base gives "comprobante.png".
  it.each([
    ['recibo.jpg', 'image/jpeg', 'recibo.jpg'],
    ['recibo.JPEG', 'image/jpeg', 'recibo.JPEG'],
    ['recibo.webp', 'image/jpeg', 'recibo.jpg'],
    ['recibo.png', 'image/png', 'recibo.png'],
    ['recibo', 'image/jpeg', 'recibo.jpg'],
    ['.jpg', 'image/png', 'comprobante.png'],
  ] as const)('%s encoded as %s travels as %s', (name, type, expected) => {
    expect(uploadNameFor(name, type)).toBe(expected);
  });
});

describe('cleanImage', () => {
  // The stated type does not help the PDF, and the last blob is one byte over the limit.
  it.each([
    ['a PDF under a picture name', new Blob(['%PDF-1.4 …'], { type: 'image/jpeg' })],
    ['an empty file', new Blob([])],
    ['a file over 10 MB', new Blob([new Uint8Array(maxImageBytes + 1)])],
  ])('refuses %s before decoding it', async (_case, blob) => {
    expect(await cleanImage(blob, 'recibo.jpg')).toEqual({ kind: 'invalid' });
  });
});
