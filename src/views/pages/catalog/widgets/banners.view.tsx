import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { StartSequence } from '@/services/start_sequence';
import { BannersViewModel } from '@/view_models/catalog/banners.view_model';
import { bannerInView, firstBannerPage } from '@/view_models/catalog/home_start';
import { useViewModel } from '@/view_models/use_view_model';
import { BannerDots, BannerStill, bannerPriority } from '@/views/pages/catalog/widgets/banner_still';
import styles from '@/views/pages/catalog/widgets/banners.module.css';
import carousel from '@/views/pages/catalog/widgets/banners.view.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { BannerListItem } from '@/widgets/list_items/banner.list_item';
import { useReducedMotion } from '@/widgets/reduced_motion';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

const autoplayDelayMs = 4000;
// Embla moves by a simulated spring, not a timed curve: this duration reads as about 800 ms.
const moveDuration = 45;

/**
 * Where the carousel puts its track before it is set up, as a share of its width: the opening
 * banner in the middle (or at the start when `start`), where the set-up will find it.
 */
export function restingOffset(fraction: number, count: number, start: boolean): number {
  return (start ? 0 : (1 - fraction) / 2) - bannerInView(count) * fraction;
}

type Carousel = {
  model: BannersViewModel;
  fraction: number;
  height: number;
  radius: number;
  noMargin: boolean;
  recordIndex: boolean;
  scaled?: boolean;
};

function BannerCarousel({
  model,
  fraction,
  height,
  radius,
  noMargin,
  recordIndex,
  scaled = false,
}: Carousel) {
  const still = useReducedMotion();
  // The carousel sets itself up (measures, listens, loops) once the start's home is complete: in
  // the frames that draw home it would lengthen them. Till then its track stands where it will be.
  const [live, setLive] = useState(false);
  useEffect(() => {
    let mounted = true;
    StartSequence.afterHomeComplete('banner carousel', () => {
      if (mounted) setLive(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  const [viewport, api] = useEmblaCarousel(
    {
      loop: true,
      startIndex: firstBannerPage,
      align: scaled ? 'start' : 'center',
      // Two or three banners cannot loop at this width: every page keeps its own stop.
      containScroll: false,
      duration: moveDuration,
      skipSnaps: false,
    },
    still
      ? []
      : [
          Autoplay({
            delay: autoplayDelayMs,
            stopOnInteraction: false,
            stopOnMouseEnter: false,
            playOnInit: false,
          }),
        ],
  );
  // The carousel's timer starts once the start's home is complete, not while it is still drawn.
  useEffect(() => {
    if (!api) return;
    let mounted = true;
    StartSequence.afterHomeComplete('banner autoplay', () => {
      if (mounted) api.plugins().autoplay?.play();
    });
    return () => {
      mounted = false;
    };
  }, [api]);
  const [selected, setSelected] = useState(firstBannerPage);
  useEffect(() => {
    if (!api) return;
    const select = () => {
      setSelected(api.selectedScrollSnap());
      if (recordIndex) model.setCurrentIndex(api.selectedScrollSnap());
    };
    api.on('select', select);
    // Set up on a page other than the first, it sends no select for it.
    if (recordIndex && api.selectedScrollSnap() !== model.currentIndex) select();
    return () => {
      api.off('select', select);
    };
  }, [api, model, recordIndex]);
  const count = model.banners.length;
  // A reload with fewer banners than the one in view starts again from the first.
  useEffect(() => {
    if (api && api.selectedScrollSnap() >= count) api.scrollTo(0, true);
  }, [api, count]);
  // Once set up, the carousel moves the track itself.
  const resting = api === undefined ? `${restingOffset(fraction, count, scaled) * 100}%` : undefined;
  return (
    <section
      className={`${styles.viewport} ${carousel.viewport}`}
      style={{ height, '--resting-offset': resting } as CSSProperties}
      ref={live ? viewport : undefined}
      data-resting={resting === undefined ? undefined : true}
      aria-roledescription="carrusel"
      aria-label="Anuncios"
    >
      <div className={styles.track}>
        {model.banners.map((banner, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: banners may share an id or have none
            key={`${banner.id ?? 'b'}-${index}`}
            className={`${styles.slide} ${scaled ? carousel.scaledSlide : ''} ${scaled && index !== selected ? carousel.shrunk : ''}`}
            style={{ flexBasis: `${fraction * 100}%` }}
          >
            <BannerListItem
              imageUrl={banner.photo ?? ''}
              radius={radius}
              noMargin={noMargin}
              label={banner.name ?? `Promoción ${index + 1}`}
              priority={bannerPriority(index, count)}
              onPressed={() => model.bannerSelected(banner)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The banner carousel of the home layouts and the landing pages, with its dots. */
export function Banners({
  vendorType = null,
  viewportFraction = 0.8,
  featured = false,
  padding = 0,
  onEmpty,
  startPhotos = null,
}: {
  vendorType?: VendorType | null;
  viewportFraction?: number;
  featured?: boolean;
  padding?: number;
  onEmpty?: () => void;
  /** The start's pictures of these banners: drawn still while the first load is on its way. */
  startPhotos?: readonly string[] | null;
}) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new BannersViewModel(context, vendorType, featured, { onEmpty, openingIndex: bannerInView }),
    (viewModel) => void viewModel.initialise(),
  );
  // From the first render: the still home drew until now stays until the first load answers
  // (left out until its load began, the picture was gone for a frame).
  if ((model.isBusy || !model.answered) && startPhotos !== null && startPhotos.length > 0) {
    return (
      <BannerStill
        photos={startPhotos}
        height={AppStrings.bannerHeight}
        fraction={viewportFraction}
        padding={padding}
      />
    );
  }
  if (model.isBusy) {
    return (
      <div className={carousel.loading}>
        <LoadingShimmer isLoading />
      </div>
    );
  }
  if (model.banners.length === 0) return null;
  return (
    <div className={styles.frame} style={{ padding } as CSSProperties} data-testid="banners">
      <BannerCarousel
        model={model}
        fraction={viewportFraction}
        height={AppStrings.bannerHeight}
        radius={10}
        noMargin={false}
        recordIndex
      />
      {model.banners.length <= 10 && <BannerDots count={model.banners.length} active={model.currentIndex} />}
    </div>
  );
}

/** The plainer carousel of the services page: non-featured banners, no dots. */
export function SimpleStyledBanners({
  vendorType,
  height,
}: {
  vendorType: VendorType | null;
  height: number;
}) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new BannersViewModel(context, vendorType, false),
    (viewModel) => void viewModel.initialise(),
  );
  if (model.isBusy) {
    return (
      <div className={carousel.busy}>
        <BusyIndicator />
      </div>
    );
  }
  if (model.banners.length === 0) return <span className={carousel.none} />;
  return (
    <div className={carousel.simpleFrame}>
      <BannerCarousel
        model={model}
        fraction={0.92}
        height={height}
        radius={7.5}
        noMargin
        recordIndex={false}
        scaled
      />
    </div>
  );
}
