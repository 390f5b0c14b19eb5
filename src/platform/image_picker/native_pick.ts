import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { cleanImage } from '@/platform/image_picker/clean_image';
import type { ImagePickOptions, ImagePickResult } from '@/platform/image_picker/port';

function lastPathPart(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/** The camera plugin's gallery or camera on Android, the picture cleaned as in a browser. */
export async function nativePick(
  source: 'gallery' | 'camera',
  options: ImagePickOptions,
): Promise<ImagePickResult> {
  try {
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
    return cleanImage(blob, name, options);
  } catch (error) {
    // The plugin rejects a closed gallery or camera with this text; anything else is a picture it could not read.
    return /cancel/i.test(String(error)) ? { kind: 'cancelled' } : { kind: 'invalid' };
  }
}
