/*
 * Plays the file chooser from a queue: a pick is recorded and takes the oldest queued answer, and
 * reading a file without a blob makes up text from its path or name.
 */
import type { FilePickerPort, FilePickOptions, PickedFile } from '@/platform/file_picker/port';

export class FakeFilePicker implements FilePickerPort {
  /** What the next picks give; a cancel when nothing is queued. */
  readonly next: Array<PickedFile[] | null> = [];
  readonly asked: FilePickOptions[] = [];

  async pickFiles(options: FilePickOptions): Promise<PickedFile[] | null> {
    this.asked.push(options);
    return this.next.shift() ?? null;
  }

  async readFile(file: PickedFile): Promise<Blob> {
    if (file.blob !== null) return file.blob;
    return new Blob([`contents of ${file.path ?? file.name}`]);
  }
}
