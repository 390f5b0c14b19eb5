import { lazy, Suspense, useEffect } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { StartSequence } from '@/services/start_sequence';
import { loadFacesAhead } from '@/utils/fetch_ahead';
import { homeFirstSections, homeShowsTopBanners } from '@/view_models/catalog/home_start';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import styles from '@/views/pages/catalog/welcome/kelzo_welcome/kelzo_welcome.module.css';
import { KelzoHeader } from '@/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_header';
// The row is part of home's first frame: a start with a stored address has its verticals by then.
import { KelzoServicesGrid } from '@/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_services_grid';
import { BannerStill, useHomeStartBanners } from '@/views/pages/catalog/widgets/banner_still';
import { AfterFirstFrame, AfterFirstFrameIn } from '@/views/shared/after_first_frame';
import { useFirstFramePainted } from '@/views/shared/use_after_first_frame';
import { LazyChunk } from '@/widgets/lazy_chunk';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

// What the layout shows below its first screen (the wallet card, coupons, sections, banners)
// loads once that screen is drawn.
const KelzoWalletCard = lazy(() =>
  import('@/views/pages/cart/widgets/wallet_cards').then((m) => ({ default: m.KelzoWalletCard })),
);

const remainingSections = new LazyChunk(() =>
  import('@/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_remaining_sections').then((m) => ({
    default: m.KelzoRemainingSections,
  })),
);
const KelzoRemainingSections = lazy(() => remainingSections.fetch());

/**
 * Asks for the rows' code in a task of its own once home is committed (asked in the commit that
 * draws home, it would be fetched before home; in the frame that paints home, adding its many
 * preload links would lengthen that frame), not once that frame's painting is over and the rows'
 * render comes; the start's deferred work waits for it, since home is not complete without it.
 * The cards' heavy face is loaded with it: loaded once a card's name asked for it, that name was
 * drawn in the fallback face first, and the face's arrival laid the whole page out again.
 */
function useRowsCodeAhead(): void {
  useEffect(() => {
    if (remainingSections.loaded !== null) return;
    let settle: (value?: unknown) => void = () => {};
    StartSequence.holdUntil(
      new Promise((resolve) => {
        settle = resolve;
      }),
    );
    const timer = setTimeout(() => {
      settle(remainingSections.fetch().catch(() => undefined));
      // The face the rows' cards draw in that home's first frame does not.
      loadFacesAhead(['800 1em Roboto']);
    });
    return () => {
      clearTimeout(timer);
      settle();
    };
  }, []);
}

/**
 * Until the rows are drawn: the top banners as they will first show, once the start's reply has
 * them. Home's largest picture is then drawn with that reply, not after the rows' code. Only
 * below drawn verticals: the row of verticals (or its shimmer) coming in above would push it down.
 */
function RowsStill({ belowVerticals }: { belowVerticals: boolean }) {
  const photos = useHomeStartBanners();
  if (!belowVerticals || !homeShowsTopBanners() || photos === null || photos.length === 0) return null;
  return (
    <div className={styles.topBanners}>
      <BannerStill
        photos={photos}
        height={AppStrings.bannerHeight}
        fraction={homeFirstSections.bannerFraction}
      />
    </div>
  );
}

/** The default home layout: header, wallet card, the vendor types row, then the sections. */
export function KelzoWelcomeView({ model }: { model: WelcomeViewModel }) {
  useRowsCodeAhead();
  const painted = useFirstFramePainted();
  const loadingFirst = model.isBusy && model.vendorTypes.length === 0;
  const verticalsDrawn = model.vendorTypes.length > 0;
  const shimmer = (
    <div className={styles.shimmer}>
      <LoadingShimmer isLoading />
    </div>
  );
  return (
    <div className={styles.page}>
      <KelzoHeader model={model} onLocationTap={() => model.onLocationTap()} />
      <div className={styles.column}>
        <AfterFirstFrame>
          <Suspense fallback={null}>
            <KelzoWalletCard />
          </Suspense>
        </AfterFirstFrame>
        {loadingFirst ? shimmer : verticalsDrawn && <KelzoServicesGrid model={model} />}
        <div className={styles.gap20} />
        {/* One still for the first frame and for the rows' code: its picture is drawn once. */}
        <Suspense fallback={<RowsStill belowVerticals={verticalsDrawn} />}>
          <AfterFirstFrameIn painted={painted}>
            <KelzoRemainingSections />
          </AfterFirstFrameIn>
        </Suspense>
        <div className={styles.gap100} />
      </div>
    </div>
  );
}
