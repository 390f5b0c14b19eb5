/*
 * Draws a backend picture inside a button that pushes a full-screen page for it. CustomImage calls
 * the wrapper built here with the drawn picture, its address and its size, and leaves it out for
 * the fallback.
 */
import { type CSSProperties, lazy, type ReactNode, Suspense, useContext } from 'react';
import { pageRoute } from '@/navigation/route';
import { RouteContext } from '@/navigation/route_context';
import hit from '@/widgets/hit_area.module.css';
import { CustomImage, type CustomImageProps } from '@/widgets/images/custom_image';
import styles from '@/widgets/images/zoomable_image.module.css';

/**
 * lazy expects a default export, so the page's named export is mapped to one.
 */
const FullImagePreviewPage = lazy(() =>
  import('@/widgets/images/full_image_preview.page').then((module) => ({
    default: module.FullImagePreviewPage,
  })),
);

/** A backend picture that a tap opens full screen; its fallback is not a button. */
export function ZoomableImage(props: Omit<CustomImageProps, 'frame'>) {
  // Null when there is no route context, in which case the picture is drawn without a button.
  const navigator = useContext(RouteContext)?.navigator ?? null;
  // The address received is the normalised one that CustomImage draws, so the full page asks for
  // the same one.
  const frame = (picture: ReactNode, address: string, size: CSSProperties) =>
    navigator === null ? (
      picture
    ) : (
      <button
        type="button"
        // A small picture still takes the zoom tap over 48 × 48.
        className={`${styles.zoomButton} ${hit.hitArea}`}
        style={size}
        aria-label={props.alt ? `Ampliar ${props.alt}` : 'Ampliar imagen'}
        onClick={() =>
          void navigator.push(
            pageRoute(
              () => (
                <Suspense fallback={null}>
                  <FullImagePreviewPage imageUrl={address} />
                </Suspense>
              ),
              { name: 'full_image_preview' },
            ),
          )
        }
      >
        {picture}
      </button>
    );
  // The frame comes after the spread so that it wins over one slipped in with the props.
  return <CustomImage {...props} frame={frame} />;
}
