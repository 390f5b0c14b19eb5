/** A picture chosen on the device, cleaned: decoded and encoded again, with nothing else in it. */
export type PickedImage = {
  blob: Blob;
  /** The name the person saw in the gallery. */
  name: string;
  /** The name it travels with; its extension matches the encoding. */
  fileName: string;
};

export type ImagePickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  /** Not a raster picture, unreadable, or too big. */
  | { kind: 'invalid' };

/**
 * How a picked picture is encoded again: at most this many pixels a side and this many wide (the
 * height follows), at this JPEG quality (0 to 1).
 */
export type ImagePickOptions = { maxSide?: number; maxWidth?: number; quality?: number };

/** The device's picture gallery and its camera. */
export type ImagePickerPort = {
  /** One picture from the gallery, at its full size unless the options scale it down. */
  pickFromGallery(options?: ImagePickOptions): Promise<ImagePickResult>;
  /** A photo taken now with the back camera, cleaned the same way. */
  takePhoto(options?: ImagePickOptions): Promise<ImagePickResult>;
};
