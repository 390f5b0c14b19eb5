import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FilePickerPort, FilePickOptions, PickedFile } from '@/platform/file_picker/port';

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/**
 * Our own hidden file input: it hears the chooser's "cancel" event, where a guess from the window
 * regaining focus would take a slow chooser for a cancelled one.
 */
function chooseInBrowser({ extensions, multiple }: FilePickOptions): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.hidden = true;
    const finish = (files: PickedFile[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener(
      'change',
      () => {
        const files = [...(input.files ?? [])].map((file) => ({ name: file.name, path: null, blob: file }));
        finish(files.length === 0 ? null : files);
      },
      { once: true },
    );
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** What we call of the file picker plugin ("@capawesome/capacitor-file-picker", whose native part Android carries). */
type NativeFilePicker = {
  pickFiles(options: { types: string[]; limit: number; readData: boolean }): Promise<{
    files: Array<{ name: string; path?: string; blob?: Blob }>;
  }>;
};

// Reached through Capacitor's bridge by the plugin's name: its web form (a cancel guessed from the
// window's focus) is never used, so its script need not ship.
const nativeFilePicker = registerPlugin<NativeFilePicker>('FilePicker');

/** The file picker plugin on Android; a file chooser in a browser. */
export class CapacitorFilePicker implements FilePickerPort {
  async pickFiles(options: FilePickOptions): Promise<PickedFile[] | null> {
    if (!Capacitor.isNativePlatform()) return chooseInBrowser(options);
    try {
      const types = [
        ...new Set(options.extensions.map((extension) => mediaTypes[extension]).filter(Boolean)),
      ];
      const { files } = await nativeFilePicker.pickFiles({
        types,
        limit: options.multiple ? 0 : 1,
        readData: false,
      });
      return files.map((file) => ({ name: file.name, path: file.path ?? null, blob: file.blob ?? null }));
    } catch (error) {
      // The plugin rejects a closed chooser with this text.
      if (/cancel/i.test(String(error))) return null;
      throw error;
    }
  }

  async readFile(file: PickedFile): Promise<Blob> {
    if (file.blob !== null) return file.blob;
    if (file.path === null) throw new Error(`No se pudo leer el archivo ${file.name}`);
    const reply = await fetch(Capacitor.convertFileSrc(file.path));
    if (!reply.ok) throw new Error(`No se pudo leer el archivo ${file.name}`);
    return reply.blob();
  }
}
