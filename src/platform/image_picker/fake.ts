import type { ImagePickerPort, ImagePickOptions, ImagePickResult } from '@/platform/image_picker/port';

export class FakeImagePicker implements ImagePickerPort {
  /** What the next pick or photo gives; a cancel when nothing is queued. */
  readonly next: ImagePickResult[] = [];
  picks = 0;
  /** Each pick and photo as it was asked for. */
  readonly asked: Array<{ source: 'gallery' | 'camera'; options: ImagePickOptions | undefined }> = [];

  async pickFromGallery(options?: ImagePickOptions): Promise<ImagePickResult> {
    this.picks += 1;
    this.asked.push({ source: 'gallery', options });
    return this.next.shift() ?? { kind: 'cancelled' };
  }

  async takePhoto(options?: ImagePickOptions): Promise<ImagePickResult> {
    this.picks += 1;
    this.asked.push({ source: 'camera', options });
    return this.next.shift() ?? { kind: 'cancelled' };
  }
}
