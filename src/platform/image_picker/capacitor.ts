import { Capacitor } from '@capacitor/core';
import type { ImagePickerPort, ImagePickOptions, ImagePickResult } from '@/platform/image_picker/port';

function lastPathPart(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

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

// Both load on first pick: only the payment proof and the profile picture pick one.
const cleaning = () => import('@/platform/image_picker/clean_image').then((module) => module.cleanImage);

/** The camera plugin on Android; a file chooser for pictures in a browser. */
export class CapacitorImagePicker implements ImagePickerPort {
  pickFromGallery(options: ImagePickOptions = {}): Promise<ImagePickResult> {
    return this.pick('gallery', options);
  }

  takePhoto(options: ImagePickOptions = {}): Promise<ImagePickResult> {
    return this.pick('camera', options);
  }

  private async pick(source: 'gallery' | 'camera', options: ImagePickOptions): Promise<ImagePickResult> {
    if (!Capacitor.isNativePlatform()) {
      const file = await chooseInBrowser(source === 'camera');
      return file === null ? { kind: 'cancelled' } : (await cleaning())(file, file.name, options);
    }
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: Math.round((options.quality ?? 1) * 100),
        ...(options.maxWidth === undefined ? {} : { width: options.maxWidth }),
      });
      if (!photo.webPath) return { kind: 'cancelled' };
      const blob = await (await fetch(photo.webPath)).blob();
      const name = lastPathPart(photo.path ?? photo.webPath) || `foto.${photo.format}`;
      // Cleaned again here: the plugin's file may still carry the position it was taken at.
      return (await cleaning())(blob, name, options);
    } catch (error) {
      // The plugin rejects a closed gallery or camera with this text; anything else is a picture it could not read.
      return /cancel/i.test(String(error)) ? { kind: 'cancelled' } : { kind: 'invalid' };
    }
  }
}
