import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '@/platform/clipboard/port';

/** The clipboard plugin: the system clipboard on Android, the browser's clipboard on the web. */
export class CapacitorClipboard implements ClipboardPort {
  async copy(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
