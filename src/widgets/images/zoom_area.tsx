import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import styles from '@/widgets/images/image_preview.module.css';

/** Pinch or double-tap to zoom up to five times. Loaded on first use: the zoom library is not small. */
export default function ZoomArea({ children }: { children: ReactNode }) {
  return (
    <TransformWrapper
      minScale={1}
      maxScale={5}
      doubleClick={{ mode: 'toggle' }}
      panning={{ velocityDisabled: true }}
    >
      <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
