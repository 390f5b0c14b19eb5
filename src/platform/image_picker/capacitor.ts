import { Capacitor } from '@capacitor/core';
import type { ImagePickerPort, ImagePickOptions, ImagePickResult } from '@/platform/image_picker/port';

/**
 * A file input that takes one picture (from the back camera when asked); resolves null when the
 * chooser is closed without one.
 */
function chooseInBrowser(camera = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

// These load on first pick: only the payment proof, the profile picture and the proof of delivery pick one.
const cleaning = () => import('@/platform/image_picker/clean_image').then((module) => module.cleanImage);
const nativePicking = () => import('@/platform/image_picker/native_pick').then((module) => module.nativePick);

/** The camera plugin on Android; a file chooser for pictures in a browser. */
export class CapacitorImagePicker implements ImagePickerPort {
  pickFromGallery(options: ImagePickOptions = {}): Promise<ImagePickResult> {
    return this.pick('gallery', options);
  }

  takePhoto(options: ImagePickOptions = {}): Promise<ImagePickResult> {
    return this.pick('camera', options);
  }

  private async pick(source: 'gallery' | 'camera', options: ImagePickOptions): Promise<ImagePickResult> {
    if (Capacitor.isNativePlatform()) return (await nativePicking())(source, options);
    // The chooser opens before anything loads, while the tap still counts as the person's.
    const file = await chooseInBrowser(source === 'camera');
    return file === null ? { kind: 'cancelled' } : (await cleaning())(file, file.name, options);
  }
}
