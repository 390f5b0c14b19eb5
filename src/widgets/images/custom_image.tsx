import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { pictureLoadedAhead } from '@/utils/fetch_ahead';
import styles from '@/widgets/images/custom_image.module.css';
import {
  decodeSize,
  isUsablePicture,
  isVectorPicture,
  normalisedAddress,
} from '@/widgets/images/picture_address';

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * When the picture is fetched: `lazy` once it nears the screen (below the fold), `eager` at once
 * (in view when drawn), `low` at once but behind the largest one in view (a small picture beside
 * it: the browser otherwise raises a picture laid out in view to its high priority, and it
 * contends with the largest one for the network), `high` at once and ahead of the other pictures
 * (the largest one in view).
 */
export type PicturePriority = 'lazy' | 'eager' | 'low' | 'high';

const loadingOf: Record<
  PicturePriority,
  { loading: 'lazy' | 'eager'; decoding: 'async' | 'sync'; fetchPriority?: 'low' | 'high' }
> = {
  lazy: { loading: 'lazy', decoding: 'async' },
  eager: { loading: 'eager', decoding: 'async' },
  low: { loading: 'eager', decoding: 'async', fetchPriority: 'low' },
  // Decoded with the frame that shows it: an asynchronous decode would paint it a frame later.
  high: { loading: 'eager', decoding: 'sync', fetchPriority: 'high' },
};

export type CustomImageProps = {
  imageUrl?: string | null;
  height?: number;
  /** Infinity fills the parent's width. */
  width?: number;
  boxFit?: Fit;
  hideDefaultImage?: boolean;
  /** Draws the placeholder and fallback shapes in this colour. */
  color?: string;
  alt?: string;
  priority?: PicturePriority;
  /** Wraps the picture while it loads and once shown (not the fallback): `ZoomableImage`'s button. */
  frame?: (picture: ReactNode, address: string, size: CSSProperties) => ReactNode;
};

function sideCss(side: number | undefined): number | string | undefined {
  return side === Number.POSITIVE_INFINITY ? '100%' : side;
}

function tinted(asset: string, color: string | undefined): CSSProperties | undefined {
  if (color === undefined) return undefined;
  return {
    background: color,
    maskImage: `url(${asset})`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  };
}

function Fallback({ size, color }: { size: CSSProperties; color?: string }) {
  return (
    <span className={styles.fallback} style={size} role="img" aria-label="Imagen no disponible">
      {color === undefined ? (
        <img className={styles.fallbackIcon} src="/assets/images/app_icon.png" alt="" />
      ) : (
        <span className={styles.fallbackIcon} style={tinted('/assets/images/app_icon.png', color)} />
      )}
    </span>
  );
}

function Placeholder({ color }: { color?: string }) {
  return (
    <span className={styles.placeholder} aria-hidden="true">
      <span className={styles.placeholderPicture} style={tinted('/assets/images/placeholder.png', color)} />
    </span>
  );
}

/**
 * A backend picture. Always drawn as an image element, SVG included: a vector file inlined into
 * the page could carry scripts and styles of its own.
 */
export function CustomImage({
  imageUrl,
  height,
  width,
  boxFit = 'cover',
  hideDefaultImage = false,
  color,
  alt = '',
  priority = 'lazy',
  frame,
}: CustomImageProps) {
  const [state, setState] = useState<{ address: string; phase: 'loading' | 'ready' | 'failed' } | null>(null);
  const element = useRef<HTMLImageElement>(null);
  const usable = isUsablePicture(imageUrl);
  const address = usable ? normalisedAddress(imageUrl) : '';
  // A picture fetched ahead is drawn ready: learnt from the element after the commit, the render
  // that drops the placeholder would run within that commit's task, and the effects of the whole
  // commit with it (on home's first frame, a long task).
  const phase = state?.address === address ? state.phase : pictureLoadedAhead(address) ? 'ready' : 'loading';
  // A picture the browser already holds otherwise (drawn a moment ago, or fetched while the render
  // ran) is uncovered before this frame is painted: no placeholder flashes over it. The render that
  // drops the placeholder comes later: set at once, it would run within this commit's task, with
  // every passive effect of the commit flushed ahead of it (on home's first frame, home itself waits).
  useLayoutEffect(() => {
    const picture = element.current;
    if (phase !== 'loading' || !picture?.complete || picture.naturalWidth === 0) return;
    const frame = picture.parentElement;
    frame?.setAttribute('data-held', '');
    startTransition(() => setState({ address, phase: 'ready' }));
    return () => frame?.removeAttribute('data-held');
  }, [address, phase]);
  const size: CSSProperties = { height: sideCss(height), width: sideCss(width) };
  if (!usable) {
    return hideDefaultImage ? null : <Fallback size={size} color={color} />;
  }
  if (phase === 'failed') return <Fallback size={size} color={color} />;
  const vector = isVectorPicture(address);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const picture = (
    <span className={styles.frame} style={size}>
      {!vector && phase === 'loading' && <Placeholder color={color} />}
      <img
        ref={element}
        className={styles.image}
        src={address}
        alt={alt}
        {...loadingOf[priority]}
        data-decode-width={decodeSize(width, ratio) ?? undefined}
        data-decode-height={decodeSize(height, ratio) ?? undefined}
        style={{ objectFit: boxFit }}
        onLoad={() => setState({ address, phase: 'ready' })}
        onError={() => setState({ address, phase: 'failed' })}
      />
    </span>
  );
  return frame === undefined ? picture : frame(picture, address, size);
}
