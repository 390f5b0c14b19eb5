/*
 * Builds home layout 3, whose content is pushed down by a top margin that follows the header's
 * real height. useHeaderOffset owns the loop: it hands out a ref, measures the element it is
 * attached to, turns the height into an offset with plainContentOffset and renders again when that
 * offset changes. The page must therefore attach the ref to the header's wrapper on its first
 * render.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { SectionCouponsView } from '@/views/pages/cart/widgets/section_coupons.view';
import {
  initialPlainContentOffset,
  plainContentOffset,
} from '@/views/pages/catalog/welcome/widgets/plain_offset';
import { PlainWelcomeHeaderSection } from '@/views/pages/catalog/welcome/widgets/plain_welcome_header.section';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_layouts.module.css';
import {
  FeaturedProducts,
  FeaturedVendors,
  VendorTypesGrid,
} from '@/views/pages/catalog/welcome/widgets/welcome_sections';
import { Banners } from '@/views/pages/catalog/widgets/banners.view';
import { PlainVendorTypeVerticalListItem } from '@/widgets/list_items/plain_vendor_type.vertical_list_item';
import { useScreenWidth } from '@/widgets/screen_size';

/**
 * The content's top offset for the header's measured height. A size observer reports only real
 * changes, and the state is set only when the offset changes, so measuring never loops.
 */
function useHeaderOffset() {
  // Has to be attached by the first commit: the effect below runs once per mount and does not look
  // for the element again.
  const header = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(initialPlainContentOffset);
  // A layout effect runs before the browser paints, so the first measured offset replaces the
  // starting one without a visible jump.
  useLayoutEffect(() => {
    const element = header.current;
    // Without ResizeObserver the content keeps the starting offset of 200, whatever the header's
    // height.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const measure = (height: number) => {
      // A header 300 high gives 170, so the content starts 130 above the header's lower edge.
      const next = plainContentOffset(height);
      setOffset((current) => (current === next ? current : next));
    };
    // The observer reports only later, so the first height is taken by hand.
    measure(element.getBoundingClientRect().height);
    const observer = new ResizeObserver((entries) => {
      // The last entry is the newest. Its border box counts padding and border, as
      // getBoundingClientRect does, so both ways of measuring agree; the optional steps cover
      // browsers that do not report it.
      const box = entries.at(-1)?.borderBoxSize?.[0];
      measure(box ? box.blockSize : element.getBoundingClientRect().height);
    });
    observer.observe(element);
    // Ends the observation on unmount, so no later report sets state for a page that has gone.
    return () => observer.disconnect();
  }, []);
  return { header, offset };
}

/** Home layout 3: the brand-coloured header with the search bar, the content overlapping its foot. */
export function PlainEmptyWelcome({ model }: { model: WelcomeViewModel }) {
  const { header, offset } = useHeaderOffset();
  // Sizes the coupon cards at 0.7 of the screen: 280 on a screen 400 wide.
  const width = useScreenWidth();
  const onPrimary = Utils.textColorByTheme().toCss();
  return (
    <div className={styles.plainPage} data-layout="3">
      <div ref={header} className={styles.plainHeaderLayer}>
        <PlainWelcomeHeaderSection model={model} />
      </div>
      <div className={styles.plainContent} style={{ marginTop: offset }} data-testid="plain-content">
        <section className={styles.plainServices} aria-labelledby="plain-services-title">
          <h2 id="plain-services-title" className={styles.servicesTitle} style={{ color: onPrimary }}>
            {tr('Our services')}
          </h2>
          <VendorTypesGrid model={model} tile={PlainVendorTypeVerticalListItem} spacing={15} />
        </section>
        {HomeScreenConfig.showBannerOnHomeScreen && !HomeScreenConfig.isBannerPositionTop && (
          <Banners vendorType={null} viewportFraction={0.8} featured padding={5} />
        )}
        <SectionCouponsView
          vendorType={null}
          title="Promo"
          scrollDirection="horizontal"
          itemWidth={width * 0.7}
          height={100}
          listPadding={{ left: 10, right: 10, top: 0, bottom: 10 }}
          bottomPadding={10}
        />
        <FeaturedVendors style={3} />
        <FeaturedProducts style={3} />
        <div className={styles.gap100} />
      </div>
    </div>
  );
}
