/*
 * Follows one image from loading to ready or failed through the browser's own events, and puts the
 * state on the frame as `data-state`. An empty URL or a failure draws a labelled placeholder in
 * place of the image.
 */
import { useState } from 'react';
import styles from '@/widgets/custom_image.module.css';

type Props = {
  imageUrl: string;
  height?: number;
  /** Infinity fills the row. */
  width?: number;
  alt?: string;
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
};

/** A network image with a loading placeholder and an error placeholder. */
export function CustomImage({ imageUrl, height, width, alt = '', fit = 'cover' }: Props) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Infinity is not a CSS length, so it becomes 100%; other numbers are pixels, and undefined sets
  // no inline width.
  const size = { height, width: width === Number.POSITIVE_INFINITY ? '100%' : width };
  return (
    <span className={styles.frame} style={size} data-state={state}>
      {state !== 'failed' && imageUrl !== '' ? (
        <img
          className={styles.image}
          src={imageUrl}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      ) : (
        <span className={styles.failed} role="img" aria-label={alt || 'Imagen no disponible'} />
      )}
    </span>
  );
}
