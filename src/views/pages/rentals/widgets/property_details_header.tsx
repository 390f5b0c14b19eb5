/*
 * Draws the top of the property details page: a toolbar that lies over the photos, and the photo
 * carousel itself. The toolbar listens to the page's scrolling element through a ref and marks
 * itself collapsed for the stylesheet to react to. It has no subscription to the model, so the
 * share spinner and a changed record reach it through the parent's redraw. The heart is keyed by
 * the model's `recordVersion`, so a new version mounts a new heart with its own view model.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import { type RefObject, useEffect, useState } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import type { PropertyDetailsViewModel } from '@/view_models/rentals/property_details.view_model';
import styles from '@/views/pages/rentals/property_details.module.css';
import { PropertyFavIcon } from '@/views/pages/rentals/widgets/property_fav_icon';
import { BusyIndicator } from '@/widgets/busy_indicator';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { PhotoCarousel } from '@/widgets/images/photo_carousel';

/**
 * Comes to 244 pixels of scroll. The comparison is strict, so the bar is still open at exactly 244
 * and collapses just after it.
 */
const collapseAfter = 300 - 56;

/** The pinned bar over the photos: back, share and the heart; it takes the brand colour once scrolled. */
export function PropertyDetailsToolbar({
  model,
  scroller,
}: {
  model: PropertyDetailsViewModel;
  scroller: RefObject<HTMLElement | null>;
}) {
  const context = useBuildContext();
  const [collapsed, setCollapsed] = useState(false);
  // The ref is read in an effect because the scrolling element is attached only once React has
  // committed the page. If it is still null then, no listener is added, and the effect does not
  // run again until it is given another ref object.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const onScroll = () => setCollapsed(node.scrollTop > collapseAfter);
    node.addEventListener('scroll', onScroll, { passive: true });
    // Uses the captured `node` and not `scroller.current`, which may already be null or another
    // element when the cleanup runs.
    return () => node.removeEventListener('scroll', onScroll);
  }, [scroller]);
  // The model's busy state is looked up by the method itself, so this must be the same function
  // that the click handler calls.
  const sharing = model.busy(model.shareProperty);
  return (
    <div className={styles.toolbar} data-collapsed={collapsed || undefined}>
      <button
        type="button"
        className={`${styles.round} ${hit.hitArea}`}
        aria-label="Atrás"
        onClick={() => void context.navigator.maybePopRoute(context.route)}
      >
        <AppIcon src={arrowBack} size={22} color="#ffffff" />
      </button>
      <span className={styles.toolbarGap} />
      <button
        type="button"
        className={`${styles.round} ${hit.hitArea}`}
        aria-label="Compartir"
        aria-busy={sharing || undefined}
        onClick={() => {
          // The button is only marked busy and not disabled, so it still receives clicks; this
          // check is what stops a second share while one is running.
          if (!sharing) void model.shareProperty(model.property);
        }}
      >
        {sharing ? (
          <BusyIndicator color="#ffffff" size={20} />
        ) : (
          <AppIcon src={share} size={22} color="#ffffff" />
        )}
      </button>
      <PropertyFavIcon key={model.recordVersion} property={model.property} />
    </div>
  );
}

/** Every photo of the property, swiped across, with a dot per photo. */
export function PropertyPhotos({ photos, name }: { photos: readonly string[]; name: string }) {
  return (
    <section className={styles.header} aria-label={`Fotos de ${name}`}>
      <PhotoCarousel
        photos={photos}
        slideLabel={(index) => `Foto ${index + 1} de ${photos.length} de ${name}`}
        dotsClassName={styles.dots}
        dotClassName={styles.dot}
      />
    </section>
  );
}
