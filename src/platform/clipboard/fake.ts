/*
 * Keeps copied texts in order for a test to read. With `fails` set, a copy throws before it is
 * recorded, so `text` stays at the previous one.
 */
import type { ClipboardPort } from '@/platform/clipboard/port';

export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  fails = false;

  async copy(text: string): Promise<void> {
    if (this.fails) throw new Error('El portapapeles no está disponible');
    this.copied.push(text);
  }

  /** What a paste would give now. */
  get text(): string | null {
    return this.copied.at(-1) ?? null;
  }
}
