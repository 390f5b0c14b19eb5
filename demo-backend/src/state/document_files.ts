/** What a driver's document may be, told by its first bytes: the name and the stated type are not trusted. */
export type DocumentKind = 'jpg' | 'png' | 'pdf';

export const documentRefused = 'Solo se aceptan archivos JPG, PNG o PDF.';

export async function documentKindOf(file: Blob): Promise<DocumentKind | null> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  const starts = (...bytes: number[]) => bytes.every((byte, at) => head[at] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'pdf';
  return null;
}

/** Whether every file is a JPG, PNG or PDF by its bytes. */
export async function allDocuments(files: readonly Blob[]): Promise<boolean> {
  const kinds = await Promise.all(files.map(documentKindOf));
  return kinds.every((kind) => kind !== null);
}
