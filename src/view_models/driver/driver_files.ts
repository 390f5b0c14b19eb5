import type { PickedFile } from '@/platform/file_picker/port';
import { platform } from '@/platform/platform';
import { UploadFile } from '@/services/upload_file';

export const documentExtensions = ['jpg', 'jpeg', 'png', 'pdf'] as const;

/** The name shown for a picked file: the part of its path after the last "/", else its own name. */
export function pickedFileName(file: PickedFile): string {
  const fromPath = file.path === null ? '' : (file.path.split('/').pop() ?? '');
  return fromPath !== '' ? fromPath : file.name;
}

/** Whether the file may be sent: a JPG, PNG or PDF by its name, that can be read. */
export function isAllowedDocument(file: PickedFile): boolean {
  if (file.path === null && file.blob === null) return false;
  const extension = /\.([^./]+)$/.exec(pickedFileName(file).toLowerCase())?.[1] ?? '';
  return (documentExtensions as readonly string[]).includes(extension);
}

/**
 * The chooser for documents, several at a time; only JPG, PNG and PDF files are kept, whatever the
 * chooser let through. Null when it was closed without files.
 */
export async function pickDocumentFiles(): Promise<PickedFile[] | null> {
  const picked = await platform().filePicker.pickFiles({ extensions: documentExtensions, multiple: true });
  return picked === null ? null : picked.filter(isAllowedDocument);
}

/** The files read for sending, in order; a file is read from the device only now. */
export async function uploadFilesOf(files: readonly PickedFile[]): Promise<UploadFile[]> {
  const picker = platform().filePicker;
  return Promise.all(
    files.map(async (file) => new UploadFile(await picker.readFile(file), pickedFileName(file))),
  );
}
