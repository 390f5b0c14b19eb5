import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import useEmblaCarousel from 'embla-carousel-react';
import { type RefObject, useEffect, useState } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import type { PropertyDetailsViewModel } from '@/view_models/rentals/property_details.view_model';
import styles from '@/views/pages/rentals/property_details.module.css';
import { PropertyFavIcon } from '@/views/pages/rentals/widgets/property_fav_icon';
import { BusyIndicator } from '@/widgets/busy_indicator';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';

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
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const onScroll = () => setCollapsed(node.scrollTop > collapseAfter);
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const sharing = model.busy(model.shareProperty);
  return (
    <div className={styles.toolbar} data-collapsed={collapsed || undefined}>
      <button
        type="button"
        className={`${styles.round} ${hit.hitArea}`}
        aria-label="Atrás"
        onClick={() => void context.navigator.maybePop()}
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
  const [viewport, embla] = useEmblaCarousel();
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const follow = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', follow);
    return () => {
      embla.off('select', follow);
    };
  }, [embla]);
  return (
    <section className={styles.header} aria-label={`Fotos de ${name}`}>
      <div className={styles.carousel} ref={viewport}>
        <div className={styles.slides}>
          {(photos.length > 0 ? photos : ['']).map((photo, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; its place is its identity
            <div key={index} className={styles.slide}>
              <CustomImage
                imageUrl={photo}
                boxFit="cover"
                width={Number.POSITIVE_INFINITY}
                height={Number.POSITIVE_INFINITY}
                alt={`Foto ${index + 1} de ${photos.length} de ${name}`}
              />
            </div>
          ))}
        </div>
      </div>
      {photos.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {photos.map((photo, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; its place is its identity
              key={`${photo}-${index}`}
              className={styles.dot}
              data-current={index === current || undefined}
            />
          ))}
        </div>
      )}
    </section>
  );
}
