import type { ClipboardPort } from '@/platform/clipboard/port';

/** The clipboard plugin: the system clipboard on Android, the browser's clipboard on the web. */
export class CapacitorClipboard implements ClipboardPort {
  async copy(text: string): Promise<void> {
    // Loaded on first copy: only a few screens copy anything.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
