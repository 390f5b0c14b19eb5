import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';
import styles from '@/widgets/base_page.module.css';
import { settingsColor } from '@/widgets/brand_colors';
import { FitText } from '@/widgets/fit_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { PageFrame, type PageFrameProps, pageCartViews } from '@/widgets/page_frame';

export type { FabLocation, PageCartViews } from '@/widgets/page_frame';

type Props = Omit<
  PageFrameProps,
  'appBar' | 'loadingBar' | 'overContent' | 'contentInset' | 'bottomSheet'
> & {
  /** What stays below the content (a total, the page's action). */
  bottomSheet?: ReactNode;
  /** The content starts at the top of the page, under the app bar. */
  extendBodyBehindAppBar?: boolean;
  /** A moving bar at the top of the content while the page loads. */
  isLoading?: boolean;
  /** The cart's bar over the bottom of the content, which keeps clear of it. */
  showCartView?: boolean;
  showAppBar?: boolean;
  customAppbar?: ReactNode;
  title?: string;
  showLeadingAction?: boolean;
  leading?: ReactNode;
  onBackPressed?: () => void;
  appBarColor?: Color | null;
  appBarItemColor?: Color | null;
  elevation?: number | null;
  actions?: ReactNode[] | null;
  showCart?: boolean;
};

/** A round icon button of the app bar: the back arrow, or what a page puts in its place. */
export function AppBarIconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = Color.white,
  mirrored = false,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  size?: number;
  /** A colour, or a custom property's value such as "var(--brand-primary-icon)". */
  color?: Color | string;
  mirrored?: boolean;
}) {
  return (
    <button type="button" className={styles.back} aria-label={label} onClick={onPress}>
      <AppIcon
        src={icon}
        size={size}
        color={typeof color === 'string' ? color : color.toCss()}
        mirrored={mirrored}
      />
    </button>
  );
}

/** The frame of nearly every page: the page frame with the standard app bar, or a page's own. */
export function BasePage({
  showAppBar = false,
  customAppbar,
  title = '',
  showLeadingAction = false,
  leading,
  onBackPressed,
  appBarColor,
  appBarItemColor,
  elevation,
  actions,
  showCart = false,
  isLoading = false,
  showCartView = false,
  extendBodyBehindAppBar = false,
  bottomSheet,
  ...frame
}: Props) {
  const context = useBuildContext();
  const [cartBarHeight, setCartBarHeight] = useState(0);
  const cartBar = useRef<HTMLDivElement>(null);
  const rtl = Utils.isArabic;
  const cartViews = pageCartViews();
  const itemColor = appBarItemColor ?? Color.white;
  const arrowColor = itemColor.alpha === 0 ? settingsColor() : itemColor;
  const standardActions = actions
    ? actions
    : showCart && cartViews
      ? [cartViews.action({ iconSize: 26, badgeSize: 20, textSize: 13, padding: 5 })]
      : [];

  const appBar =
    customAppbar ??
    (showAppBar ? (
      <header
        className={styles.appBar}
        data-testid="standard-app-bar"
        style={{
          background: (appBarColor ?? settingsColor()).toCss(),
          boxShadow:
            elevation && elevation > 0
              ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.18)`
              : undefined,
        }}
      >
        {showLeadingAction &&
          (leading ?? (
            // Right to left, the back arrow points right: the same arrow, mirrored.
            <AppBarIconButton
              icon={arrowBack}
              mirrored={rtl}
              size={20}
              label="Atrás"
              color={arrowColor}
              onPress={() => {
                // The page's own way back, while it is the page in front: a tap that reaches it
                // as it leaves does nothing more.
                if (context.route !== context.navigator.top) return;
                if (onBackPressed) onBackPressed();
                else void context.navigator.maybePopRoute(context.route);
              }}
            />
          ))}
        <FitText
          // A bar without a title names no heading (an empty one is read out as nothing).
          as={title === '' ? 'span' : 'h1'}
          className={styles.title}
          text={title}
          maxSize={20}
          style={{ color: itemColor.toCss() }}
        />
        {standardActions.length > 0 && (
          <div className={styles.actions}>
            {standardActions.map((action, index) => (
              // The actions are a fixed row given in order: the position is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <Fragment key={index}>{action}</Fragment>
            ))}
          </div>
        )}
      </header>
    ) : null);

  useEffect(() => {
    const node = cartBar.current;
    if (!showCartView || !node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setCartBarHeight(node.offsetHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, [showCartView]);

  const loadingBar = isLoading ? (
    <div className={styles.loadingBar} role="progressbar" aria-label="Cargando" />
  ) : undefined;
  const cart =
    showCartView && cartViews ? (
      <div ref={cartBar} className={styles.cartBar}>
        {cartViews.goToCartBar()}
      </div>
    ) : undefined;
  return (
    <PageFrame
      {...frame}
      appBar={
        appBar && (
          <div className={styles.appBarSlot} data-behind={extendBodyBehindAppBar || undefined}>
            {appBar}
          </div>
        )
      }
      loadingBar={loadingBar}
      overContent={cart}
      contentInset={cartBarHeight}
      bottomSheet={
        // A landmark of its own: what it holds (a total, the page's action) is no stray content.
        bottomSheet && (
          <section className={styles.bottomSheet} aria-label="Acciones">
            {bottomSheet}
          </section>
        )
      }
    />
  );
}
