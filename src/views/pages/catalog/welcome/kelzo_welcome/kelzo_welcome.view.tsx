import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { StartSequence } from '@/services/start_sequence';
import { loadFacesAhead } from '@/utils/fetch_ahead';
import { homeFirstSections, homeShowsTopBanners, homeStartBanners } from '@/view_models/catalog/home_start';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import styles from '@/views/pages/catalog/welcome/kelzo_welcome/kelzo_welcome.module.css';
import { KelzoHeader } from '@/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_header';
// The row is part of home's first frame: a start with a stored address has its verticals by then.
import { KelzoServicesGrid } from '@/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_services_grid';
import { BannerStill, useHomeStartBanners } from '@/views/pages/catalog/widgets/banner_still';
import {
  holdForHomePicture,
  type PictureGate,
  pictureGate,
  whenPictureShown,
} from '@/views/pages/catalog/widgets/home_picture_first';
import { AfterFirstFrameIn } from '@/views/shared/after_first_frame';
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

// The longest the rows' code waits for home's largest picture: a picture slower than this does
// not hold the rows back.
const pictureWaitLimitMs = 800;

/**
 * Asks for the rows' code in a task of its own once home is committed (asked in the commit that
 * draws home, it would be fetched before home; in the frame that paints home, adding its many
 * preload links would lengthen that frame), not once that frame's painting is over and the rows'
 * render comes; the start's deferred work waits for it, since home is not complete without it.
 * While home's largest picture, the still's banner, may still come and is not on the screen yet,
 * the code waits for it (at most `pictureWaitLimitMs`): the picture's bytes and its frame come
 * first, not behind some hundred kilobytes of code. The cards' heavy face is loaded with it:
 * loaded once a card's name asked for it, that name was drawn in the fallback face first, and the
 * face's arrival laid the whole page out again.
 *
 * Returns when the rows may draw (once `painted`, home's first frame, and once their code was
 * asked for: their lazy part would fetch it itself) and what the still calls once its picture is
 * on the screen.
 */
function useRowsCodeAhead(
  painted: Promise<void>,
  verticalsFailed: boolean,
): { rowsMayDraw: Promise<void>; pictureShown: () => void } {
  const [asked] = useState(() => {
    let settle = () => {};
    const promise = new Promise<void>((resolve) => {
      settle = resolve;
    });
    return { promise, settle, rowsMayDraw: Promise.all([painted, promise]).then(() => undefined) };
  });
  const gate = useRef<PictureGate | null>(null);
  useEffect(() => {
    if (remainingSections.loaded !== null) {
      asked.settle();
      return;
    }
    let settle: (value?: unknown) => void = () => {};
    StartSequence.holdUntil(
      new Promise((resolve) => {
        settle = resolve;
      }),
    );
    // The cart button's code shares the rows' chunk: it waits as well.
    const letGo = holdForHomePicture();
    const rowsGate = pictureGate(() => {
      settle(remainingSections.fetch().catch(() => undefined));
      // The face the rows' cards draw in that home's first frame does not.
      loadFacesAhead(['800 1em Roboto']);
      asked.settle();
      letGo();
    }, pictureWaitLimitMs);
    gate.current = rowsGate;
    // No still to wait for: the settings draw no top banners, or the start's reply brought no
    // photos for this place.
    if (!homeShowsTopBanners()) rowsGate.open();
    void homeStartBanners.answered().then(() => {
      if (!(homeStartBanners.photos()?.length ?? 0)) rowsGate.open();
    });
    return () => {
      gate.current = null;
      rowsGate.stop();
      settle();
      letGo();
    };
  }, [asked]);
  // Declared after the effect above, so that it runs after it in the same commit: the still is
  // drawn only below drawn verticals.
  useEffect(() => {
    if (verticalsFailed) gate.current?.open();
  }, [verticalsFailed]);
  const pictureShown = useCallback(() => gate.current?.pictureShown(), []);
  return { rowsMayDraw: asked.rowsMayDraw, pictureShown };
}

/**
 * Until the rows are drawn: the top banners as they will first show, once the start's reply has
 * them. Home's largest picture is then drawn with that reply, not after the rows' code. Only
 * below drawn verticals: the row of verticals (or its shimmer) coming in above would push it down.
 * `onShown` is called once its picture is on the screen (or failed to load).
 */
function RowsStill({ belowVerticals, onShown }: { belowVerticals: boolean; onShown: () => void }) {
  const photos = useHomeStartBanners();
  const frame = useRef<HTMLDivElement>(null);
  const drawn = belowVerticals && homeShowsTopBanners() && photos !== null && photos.length > 0;
  useLayoutEffect(() => {
    const picture = frame.current?.querySelector('img');
    if (!drawn || picture == null) return;
    return whenPictureShown(picture, onShown);
  }, [drawn, onShown]);
  if (!drawn) return null;
  return (
    <div ref={frame} className={styles.topBanners}>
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
  const painted = useFirstFramePainted();
  const loadingFirst = model.isBusy && model.vendorTypes.length === 0;
  const verticalsDrawn = model.vendorTypes.length > 0;
  const rowsCode = useRowsCodeAhead(painted, !verticalsDrawn && model.hasError);
  const shimmer = (
    <div className={styles.shimmer}>
      <LoadingShimmer isLoading />
    </div>
  );
  return (
    <div className={styles.page}>
      <KelzoHeader model={model} onLocationTap={() => model.onLocationTap()} />
      <div className={styles.column}>
        {/* Its code shares the rows' chunk: it waits for what they wait for. */}
        <Suspense fallback={null}>
          <AfterFirstFrameIn painted={rowsCode.rowsMayDraw}>
            <KelzoWalletCard />
          </AfterFirstFrameIn>
        </Suspense>
        {loadingFirst ? shimmer : verticalsDrawn && <KelzoServicesGrid model={model} />}
        <div className={styles.gap20} />
        {/* One still for the first frame and for the rows' code: its picture is drawn once. */}
        <Suspense fallback={<RowsStill belowVerticals={verticalsDrawn} onShown={rowsCode.pictureShown} />}>
          <AfterFirstFrameIn painted={rowsCode.rowsMayDraw}>
            <KelzoRemainingSections />
          </AfterFirstFrameIn>
        </Suspense>
        <div className={styles.gap100} />
      </div>
    </div>
  );
}
