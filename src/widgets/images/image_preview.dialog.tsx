import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '@/navigation/build_context';
import { dialogRoute } from '@/navigation/overlay_routes';
import { useBuildContext } from '@/navigation/route_context';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/images/image_preview.module.css';
import { PreviewPicture } from '@/widgets/images/preview_picture';

/** Downward speed, in pixels per second, above which a drag closes the preview. */
export const closingFlingSpeed = 300;

/** The addresses worth showing and where to start among them. */
export function previewStart(images: readonly string[], index: number): { kept: string[]; start: number } {
  const kept = images.filter((address) => address.trim() !== '');
  return { kept, start: Math.min(Math.max(index, 0), Math.max(kept.length - 1, 0)) };
}

/** Opens the gallery at `index` of the non-blank addresses; completes at once when there are none. */
export async function showImagePreview(
  context: BuildContext,
  images: readonly string[],
  index: number,
): Promise<void> {
  const { kept, start } = previewStart(images, index);
  if (kept.length === 0) return;
  await context.navigator.push(
    dialogRoute(() => <ImagePreviewDialog images={kept} index={start} />, {
      label: 'Galería de imágenes',
      plain: true,
    }),
  );
}

export function ImagePreviewDialog({ images, index }: { images: readonly string[]; index: number }) {
  const context = useBuildContext();
  const [current, setCurrent] = useState(() => Math.min(Math.max(index, 0), images.length - 1));
  const pages = useRef<HTMLElement>(null);
  const drag = useRef<{ y: number; time: number } | null>(null);
  const close = () => {
    if (context.navigator.top === context.route) context.navigator.pop();
  };

  // Only the opening page is set here; swipes move the index afterwards.
  const opening = useRef(current);
  useEffect(() => {
    const box = pages.current;
    if (box) box.scrollLeft = box.clientWidth * opening.current;
  }, []);

  const onScroll = () => {
    const box = pages.current;
    if (box === null || box.clientWidth === 0) return;
    const page = Math.round(box.scrollLeft / box.clientWidth);
    if (page !== current) setCurrent(page);
  };
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY, time: event.timeStamp };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (start === null) return;
    const seconds = (event.timeStamp - start.time) / 1000;
    const speed = seconds > 0 ? (event.clientY - start.y) / seconds : 0;
    if (event.clientY - start.y > 20 && speed > closingFlingSpeed) close();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the close button is the keyboard's way out
    <div
      className={styles.dialog}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the pictures scroll sideways, from the keyboard too */}
      <section ref={pages} className={styles.pages} onScroll={onScroll} aria-label="Imágenes" tabIndex={0}>
        {images.map((address, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
          <div key={`${page}-${address}`} className={styles.page} aria-hidden={page !== current}>
            <PreviewPicture address={address} faded spinnerColor="#ffffff" />
          </div>
        ))}
      </section>
      <button type="button" className={styles.circleButton} aria-label="Cerrar" onClick={close}>
        <AppIcon src={Icons.close} size={22} />
      </button>
      {images.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {images.map((address, page) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
            <span key={`${page}-${address}`} className={page === current ? styles.dotCurrent : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}
