/*
 * Turns an SVG asset into PNG bytes by way of an image and a canvas, and builds the box around two
 * positions. Any failure along the drawing path is thrown inside `svgAssetToPng` and ends in its
 * one catch, which logs it and returns null.
 */
import { LatLng } from '@/models/lat_lng';
import type { LatLngBounds } from '@/view_models/location/map_types';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`No se pudo cargar ${url}`));
    // Set after both handlers, so neither outcome can be missed.
    image.src = url;
  });
}

/** The map helpers of the taxi maps. */
export const MapUtils = {
  /** The SVG asset drawn at that pixel size as PNG bytes; none when it cannot be drawn. */
  async svgAssetToPng(path: string, width: number, height: number): Promise<Uint8Array | null> {
    try {
      const reply = await fetch(path);
      // `fetch` resolves on a 404 too, so the status has to be checked.
      if (!reply.ok) throw new Error(`"${path}" no es un recurso de la app`);
      // Wrapping the text in a typed blob makes the image load as SVG whatever type the reply
      // carried.
      const picture = URL.createObjectURL(new Blob([await reply.text()], { type: 'image/svg+xml' }));
      try {
        const image = await loadImage(picture);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No hay lienzo 2D');
        // Stretches the picture to the given size, so other proportions distort it.
        context.drawImage(image, 0, 0, width, height);
        const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        if (png === null) throw new Error('No se pudo codificar el PNG');
        return new Uint8Array(await png.arrayBuffer());
      } finally {
        // Runs on failure as well; the blob would otherwise stay in memory.
        URL.revokeObjectURL(picture);
      }
    } catch (error) {
      console.log('No se pudo preparar el icono SVG del mapa: ', error);
      return null;
    }
  },

  /** The bounds spanning both positions. */
  targetBounds(a: LatLng, b: LatLng): LatLngBounds {
    // Positions (-2, 5) and (1, 3) give south-west (-2, 3) and north-east (1, 5), so a corner may
    // combine both inputs.
    return {
      southwest: new LatLng(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
      northeast: new LatLng(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
    };
  },
};
