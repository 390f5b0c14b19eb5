import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import type { QrScanSession } from '@/view_models/qrcode_scanner.trait';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import styles from '@/widgets/dialogs/qr_scanner_dialog.module.css';

/** The back camera reading one QR code, with the torch switch below it. */
export function QrScannerDialog({ session }: { session: QrScanSession }) {
  useSyncExternalStore(session.subscribe, session.getVersion);
  const context = useBuildContext();
  const camera = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = camera.current;
    if (view === null) return;
    session.cameraViewCreated(view).catch((error: unknown) => {
      console.log('Camera could not start: ', error);
    });
  }, [session]);
  return (
    <div className={styles.dialog}>
      <div ref={camera} className={styles.camera} data-testid="qr-camera" />
      {/* The whole row is the switch's label: a tap anywhere on it toggles the torch. */}
      <label className={styles.flashRow}>
        <span className={styles.flashLabel} id="qr-flash-label">
          {tr('Toggle Flash')}
        </span>
        <span className={styles.switch}>
          <input
            type="checkbox"
            role="switch"
            className={styles.input}
            aria-labelledby="qr-flash-label"
            checked={session.flashOn}
            aria-checked={session.flashOn}
            onChange={(event) => void session.setFlash(event.target.checked)}
          />
          <span className={styles.track} aria-hidden="true" />
        </span>
      </label>
      {/* A visible way out besides the back button and Escape. */}
      <div className={styles.actions}>
        <CustomTextButton
          title="Cerrar"
          onPressed={() => void context.navigator.maybePopRoute(context.route)}
        />
      </div>
    </div>
  );
}
