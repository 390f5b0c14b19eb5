/*
 * Draws one picture on a whole page, under a bar that holds the close button. The address goes on
 * to the zoomable picture view, and closing pops the navigator taken from the build context.
 */
import { useBuildContext } from '@/navigation/route_context';
import { BasePage } from '@/widgets/base_page';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/images/image_preview.module.css';
import { PreviewPicture } from '@/widgets/images/preview_picture';

/** One picture on a page of its own, zoomable, with a close button. */
export function FullImagePreviewPage({ imageUrl }: { imageUrl: string }) {
  const context = useBuildContext();
  // The page keeps no state of its own: the picture view trims the address, shows the spinner and
  // falls back to the app icon.
  return (
    <BasePage
      body={
        <div className={styles.fullPage}>
          <div className={styles.fullBar}>
            <button
              type="button"
              className={`${styles.redClose} ${hit.hitArea}`}
              aria-label="Cerrar"
              onClick={() => context.navigator.pop()}
            >
              <AppIcon src={Icons.close} size={20} />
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
