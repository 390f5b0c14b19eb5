import { useBuildContext } from '@/navigation/route_context';
import { BasePage } from '@/widgets/base_page';
import styles from '@/widgets/images/image_preview.module.css';
import { PreviewPicture } from '@/widgets/images/preview_picture';

/** One picture on a page of its own, zoomable, with a close button. */
export function FullImagePreviewPage({ imageUrl }: { imageUrl: string }) {
  const context = useBuildContext();
  return (
    <BasePage
      body={
        <div className={styles.fullPage}>
          <div className={styles.fullBar}>
            <button
              type="button"
              className={styles.redClose}
              aria-label="Cerrar"
              onClick={() => context.navigator.pop()}
            >
              <CloseIcon size={20} />
            </button>
          </div>
          <div className={styles.fullPicture}>
            <PreviewPicture address={imageUrl} />
          </div>
        </div>
      }
    />
  );
}

export function CloseIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}
