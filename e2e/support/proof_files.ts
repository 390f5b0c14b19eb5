import type { Page } from 'playwright-core';

/** An EXIF block that places the picture in Quito: what a phone camera writes into a photo. */
function exifWithPosition(): Buffer {
  const tiff = Buffer.alloc(128);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  // IFD0: one entry, the pointer to the GPS block at 26.
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(0x8825, 10);
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt32LE(26, 18);
  tiff.writeUInt32LE(0, 22);
  // GPS block: latitude 0° 10' S, longitude 78° 29' W.
  const entries: Array<[number, number, number, (at: number) => void]> = [
    [1, 2, 2, (at) => tiff.write('S\0', at, 'latin1')],
    [2, 5, 3, (at) => tiff.writeUInt32LE(80, at)],
    [3, 2, 2, (at) => tiff.write('W\0', at, 'latin1')],
    [4, 5, 3, (at) => tiff.writeUInt32LE(104, at)],
  ];
  tiff.writeUInt16LE(entries.length, 26);
  entries.forEach(([tag, type, count, value], index) => {
    const at = 28 + index * 12;
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    value(at + 8);
  });
  tiff.writeUInt32LE(0, 28 + entries.length * 12);
  const rationals = (at: number, values: number[]) =>
    values.forEach((value, index) => {
      tiff.writeUInt32LE(value, at + index * 8);
      tiff.writeUInt32LE(1, at + index * 8 + 4);
    });
  rationals(80, [0, 10, 30]);
  rationals(104, [78, 29, 15]);
  const header = Buffer.from('Exif\0\0', 'latin1');
  const length = Buffer.alloc(2);
  length.writeUInt16BE(2 + header.length + tiff.length);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, header, tiff]);
}

/** A photo of a receipt as a phone takes it: a JPEG of that size with the position in its EXIF. */
export async function phonePhoto(page: Page, width = 4032, height = 3024): Promise<Buffer> {
  const encoded = await page.evaluate(
    async ({ w, h }) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = '#f3efe6';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#1b3a6b';
      context.font = `${Math.round(h / 12)}px sans-serif`;
      context.fillText('Banco Pichincha', w / 10, h / 4);
      context.fillText('Transferencia $ 36.80', w / 10, h / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000)
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(text);
    },
    { w: width, h: height },
  );
  const jpeg = Buffer.from(encoded, 'base64');
  return Buffer.concat([jpeg.subarray(0, 2), exifWithPosition(), jpeg.subarray(2)]);
}

export const pdfFile = {
  name: 'comprobante.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'),
};

export const svgFile = {
  name: 'comprobante.svg',
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#eee"/></svg>',
  ),
};

/** A PDF under a picture's name: the name does not make it one. */
export const renamedPdf = { ...pdfFile, name: 'comprobante.jpg', mimeType: 'image/jpeg' };
