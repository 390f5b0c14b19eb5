/*
 * Checks together the name shown for a picked file and whether it may be sent.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '@/platform/file_picker/port';
import { isAllowedDocument, pickedFileName } from '@/view_models/driver/driver_files';

const blob = new Blob(['x']);
/**
 * With both path and contents null there is nothing to read, so even a PNG name is refused.
 */
const file = (name: string, path: string | null, contents: Blob | null = null): PickedFile => ({
  name,
  path,
  blob: contents,
});

describe('picked documents', () => {
  // The path's last part wins over the name "x". Only the last extension counts:
  // "licencia.pdf.exe" ends in exe and is refused.
  it.each([
    ['a PDF by path', file('x', '/storage/Download/licencia.pdf'), 'licencia.pdf', true],
    ['an upper-case JPEG', file('FOTO.JPEG', null, blob), 'FOTO.JPEG', true],
    ['a PNG', file('placa.png', null, blob), 'placa.png', true],
    ['a picture without a path or contents', file('placa.png', null), 'placa.png', false],
    ['a Word file', file('carta.docx', null, blob), 'carta.docx', false],
    ['a name with no extension', file('pdf', null, blob), 'pdf', false],
    ['a disguised executable', file('x', '/sdcard/licencia.pdf.exe'), 'licencia.pdf.exe', false],
  ])('%s', (_case, picked, name, allowed) => {
    expect([pickedFileName(picked), isAllowedDocument(picked)]).toEqual([name, allowed]);
  });
});
