import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import {
  type CSSProperties,
  createContext,
  Fragment,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { darkScheme } from '@/constants/app_theme';
import { useBuildContext } from '@/navigation/route_context';
import { currentBrightness } from '@/services/theme_brightness';
import { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';
import styles from '@/widgets/base_page.module.css';
import { settingsColor } from '@/widgets/brand_colors';
import { DynamicStatusBar } from '@/widgets/dynamic_status_bar';
import { FitText } from '@/widgets/fit_text';
import { AppIcon } from '@/widgets/icons/app_icon';

// A page frame drawn inside another (a preview of a page) is no second main landmark.
const InsidePage = createContext(false);

export type FabLocation = 'endFloat' | 'centerFloat' | 'startFloat' | 'endDocked' | 'centerDocked';

/** The cart views of the page frame; the cart feature registers them. */
export type PageCartViews = {
  action: (sizes: { iconSize: number; badgeSize: number; textSize: number; padding: number }) => ReactNode;
  goToCartBar: () => ReactNode;
};

let cartViews: PageCartViews | null = null;

export function registerPageCartViews(views: PageCartViews | null): void {
  cartViews = views;
}

type Props = {
  body: ReactNode;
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
  isLoading?: boolean;
  showCartView?: boolean;
  bottomNavigationBar?: ReactNode;
  bottomSheet?: ReactNode;
  fab?: ReactNode;
  fabLocation?: FabLocation | null;
  backgroundColor?: Color | null;
  extendBody?: boolean;
  extendBodyBehindAppBar?: boolean;
  allowTopSafeArea?: boolean;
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

// The scheme's surface: white in the light theme, the navy surface in the dark one.
function surfaceColor(): Color {
  return currentBrightness() === 'dark' ? darkScheme.surface : Color.white;
}

function closeKeyboard(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, button, a, [role="button"], [contenteditable="true"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable="true"]'))
    focused.blur();
}

/** The frame of nearly every page: status bar, app bar, loading bar, content, cart bar, bottom bar. */
export function BasePage({
  body,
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
  bottomNavigationBar,
  bottomSheet,
  fab,
  fabLocation,
  backgroundColor,
  extendBody = false,
  extendBodyBehindAppBar = false,
  allowTopSafeArea = false,
}: Props) {
  const context = useBuildContext();
  const [cartBarHeight, setCartBarHeight] = useState(0);
  const cartBar = useRef<HTMLDivElement>(null);
  const rtl = Utils.isArabic;
  const background = backgroundColor ?? null;

  useEffect(() => {
    const node = cartBar.current;
    if (!showCartView || !node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setCartBarHeight(node.offsetHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, [showCartView]);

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

  const page = (
    <div
      className={styles.page}
      dir={rtl ? 'rtl' : 'ltr'}
      data-extend-body={extendBody || undefined}
      data-behind-app-bar={extendBodyBehindAppBar || undefined}
      style={{ background: background?.toCss() ?? 'var(--scheme-surface)' }}
      onPointerDown={closeKeyboard}
    >
      {appBar && <div className={styles.appBarSlot}>{appBar}</div>}
      <div className={styles.safeArea} data-top-inset={allowTopSafeArea || undefined}>
        <div className={styles.column}>
          <Main className={styles.content} style={{ paddingBottom: cartBarHeight || undefined }}>
            {/* Inside the main landmark, so the bar is part of the page's content for assistive tools. */}
            {isLoading && <div className={styles.loadingBar} role="progressbar" aria-label="Cargando" />}
            <InsidePage.Provider value={true}>{body}</InsidePage.Provider>
          </Main>
        </div>
        {showCartView && cartViews && (
          <div ref={cartBar} className={styles.cartBar}>
            {cartViews.goToCartBar()}
          </div>
        )}
      </div>
      {/* A landmark of its own: what it holds (a total, the page's action) is no stray content. */}
      {bottomSheet && (
        <section className={styles.bottomSheet} aria-label="Acciones">
          {bottomSheet}
        </section>
      )}
      {bottomNavigationBar && <footer className={styles.bottomBar}>{bottomNavigationBar}</footer>}
      {fab && (
        <div className={styles.fab} data-location={fabLocation ?? 'endFloat'}>
          {fab}
        </div>
      )}
    </div>
  );
  return <DynamicStatusBar background={background ?? surfaceColor()}>{page}</DynamicStatusBar>;
}

function Main({ children, ...props }: { children: ReactNode; className: string; style: CSSProperties }) {
  return useContext(InsidePage) ? <div {...props}>{children}</div> : <main {...props}>{children}</main>;
}
