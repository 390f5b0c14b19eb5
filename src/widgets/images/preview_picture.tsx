/*
 * Shows one picture in a zoom area and follows its loading through a single phase. The image's
 * load and error events move that phase, which decides the source drawn and whether the spinner
 * stays.
 */
import { lazy, Suspense, useState } from 'react';
import { BusyIndicator } from '@/widgets/busy_indicator';
import styles from '@/widgets/images/image_preview.module.css';

const ZoomArea = lazy(() => import('@/widgets/images/zoom_area'));

/** One full-size picture in a zoom area: a spinner while it loads, the app icon when it fails. */
export function PreviewPicture({
  address,
  faded = false,
  spinnerColor,
}: {
  address: string;
  /**
   * Affects only the app icon drawn after a failure, at half opacity.
   */
  faded?: boolean;
  spinnerColor?: string;
}) {
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Failed must outlast the app icon's own load event, so onLoad keeps it. Turning ready there
  // would put the failing address back as the source.
  const failed = phase === 'failed';
  return (
    <div className={styles.pictureBox}>
      <Suspense fallback={<BusyIndicator size={28} color={spinnerColor} />}>
        <ZoomArea>
          <img
            className={styles.picture}
            src={failed ? '/assets/images/app_icon.png' : address.trim()}
            style={failed && faded ? { opacity: 0.5 } : undefined}
            alt=""
            onLoad={() => setPhase((now) => (now === 'failed' ? now : 'ready'))}
            onError={() => setPhase('failed')}
          />
        </ZoomArea>
      </Suspense>
      {phase === 'loading' && (
        <span className={styles.spinner}>
          <BusyIndicator size={28} color={spinnerColor} />
        </span>
      )}
    </div>
  );
}
