import type { ImagePickerPort, ImagePickOptions, ImagePickResult } from '@/platform/image_picker/port';

export class FakeImagePicker implements ImagePickerPort {
  /** What the next pick gives; a cancel when nothing is queued. */
  readonly next: ImagePickResult[] = [];
  picks = 0;

  async pickFromGallery(_options?: ImagePickOptions): Promise<ImagePickResult> {
    this.picks += 1;
    return this.next.shift() ?? { kind: 'cancelled' };
  }
}
