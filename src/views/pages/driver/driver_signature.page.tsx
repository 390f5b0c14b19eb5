/*
 * Captures a handwritten signature and hands it back as a picture when the page closes. A drawing
 * pad is attached to the canvas in an effect, kept in a ref so that strokes cause no render, and
 * refitted whenever the box changes size. Confirming passes the view model a function that exports
 * the current drawing; the file it produces travels back through the removal of the route.
 */
import check from '@material-symbols/svg-400/rounded/check.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import SignaturePad from 'signature_pad';
import { AppColor } from '@/constants/app_colors';
import { useBuildContext } from '@/navigation/route_context';
import { ThemeController } from '@/services/theme_controller';
import {
  DriverSignatureViewModel,
  signatureHeight,
  signatureWidth,
} from '@/view_models/driver/driver_signature.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/driver/widgets/driver_order.module.css';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';

/** The strokes fitted into a 512 × 256 PNG on white; null when nothing is drawn. */
function exportPng(pad: SignaturePad | null, canvas: HTMLCanvasElement | null): Promise<Blob | null> {
  // The pad is null before the effect has run and after its cleanup, which counts the same as an
  // empty drawing.
  if (pad === null || canvas === null || pad.isEmpty()) return Promise.resolve(null);
  const out = document.createElement('canvas');
  out.width = signatureWidth;
  out.height = signatureHeight;
  const context = out.getContext('2d');
  if (context === null) return Promise.resolve(null);
  // The pad's canvas is transparent where there is no ink, so the white must be painted before the
  // strokes are copied on top.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, out.width, out.height);
  // The smaller ratio keeps the proportions and fits both sides. For a canvas of 1000 × 400 the
  // ratios are 0.512 and 0.64, so 0.512 wins: the drawing becomes 512 × 204.8 and is centred with
  // 25.6 above and below.
  const scale = Math.min(out.width / canvas.width, out.height / canvas.height);
  const width = canvas.width * scale;
  const height = canvas.height * scale;
  context.drawImage(canvas, (out.width - width) / 2, (out.height - height) / 2, width, height);
  // `toBlob` reports a failed encoding as null, so the caller gets null then too and no rejection.
  return new Promise((done) => out.toBlob(done, 'image/png'));
}

/** The recipient signs inside the white box; "Confirmar firma" closes the page with the picture. */
export function DriverSignaturePage() {
  const context = useBuildContext();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const vm = useViewModel(
    () =>
      new DriverSignatureViewModel((file) => {
        // Removes this page's own route, wherever it lies in the stack; without a route nothing is
        // closed.
        if (context.route !== null) context.navigator.removeRoute(context.route, file);
      }),
    () => undefined,
  );
  const theme = ThemeController.instance();
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  const scheme = theme.theme.scheme;
  const primary = AppColor.primaryColor.toCss();

  // The pen colour is fixed when the pad is created, hence the dependency: another primary colour
  // runs the cleanup and builds a new pad.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const pad = new SignaturePad(canvas, { penColor: primary, minWidth: 2, maxWidth: 8 });
    padRef.current = pad;
    // The canvas draws at the screen's density; a new size keeps what was drawn.
    const fitToBox = () => {
      // The strokes are read first because setting the width or height wipes the bitmap. It also
      // resets the transform, so `scale` never accumulates over several resizes. A box of 300 ×
      // 150 at ratio 2 gets 600 × 300 pixels, and the pad still works in box coordinates.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const strokes = pad.toData();
      canvas.width = Math.round(canvas.offsetWidth * ratio);
      canvas.height = Math.round(canvas.offsetHeight * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    fitToBox();
    const observer = new ResizeObserver(fitToBox);
    observer.observe(canvas);
    // Observer and listeners are released before the ref is emptied, so nothing redraws or listens
    // for a page that has gone.
    return () => {
      observer.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, [primary]);

  // The export is passed as a function, so the picture is made when `save` asks for it and not
  // when the page renders.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Firma de recepción"
      elevation={0}
      appBarColor={scheme.surfaceContainerLow}
      appBarItemColor={scheme.onSurface}
      backgroundColor={scheme.surfaceContainerLow}
      actions={[
        <AppBarIconButton
          key="clear"
          icon={deleteIcon}
          label="Limpiar"
          color={scheme.onSurface}
          onPress={() => padRef.current?.clear()}
        />,
      ]}
      body={
        <div className={styles.signatureBody}>
          <p className={styles.signatureHint}>Solicita al receptor que firme dentro del recuadro.</p>
          <canvas
            ref={canvasRef}
            className={styles.signatureArea}
            style={{ borderColor: primary }}
            role="img"
            aria-label="Recuadro de firma"
          />
          <CustomButton
            title="Confirmar firma"
            icon={vm.saving ? null : check}
            loading={vm.saving}
            onPressed={
              vm.saving ? null : () => void vm.save(() => exportPng(padRef.current, canvasRef.current))
            }
          />
        </div>
      }
    />
  );
}
