import { type CSSProperties, createContext, type PointerEvent, type ReactNode, useContext } from 'react';
import { darkScheme } from '@/constants/app_theme';
import { currentBrightness } from '@/services/theme_brightness';
import { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';
import { DynamicStatusBar } from '@/widgets/dynamic_status_bar';
import styles from '@/widgets/page_frame.module.css';

// The frame of a page without the standard app bar: what the start's pages (the location gate,
// home) draw. The app bar, the loading bar and the cart bar, with their styles, come with the
// pages that show them (widgets/base_page.tsx).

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

export function pageCartViews(): PageCartViews | null {
  return cartViews;
}

export type PageFrameProps = {
  body: ReactNode;
  /** The bar above the content (the standard frame's app bar in its slot). */
  appBar?: ReactNode;
  /** Drawn at the top of the content (the standard frame's loading bar). */
  loadingBar?: ReactNode;
  /** Drawn over the bottom of the content (the standard frame's cart bar), which is padded by `contentInset`. */
  overContent?: ReactNode;
  contentInset?: number;
  bottomNavigationBar?: ReactNode;
  /** Drawn between the content and the bottom bar (the standard frame's bottom sheet in its landmark). */
  bottomSheet?: ReactNode;
  fab?: ReactNode;
  fabLocation?: FabLocation | null;
  backgroundColor?: Color | null;
  extendBody?: boolean;
  allowTopSafeArea?: boolean;
};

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

/** The frame of nearly every page: status bar, app bar slot, content, bottom sheet and bar, floating button. */
export function PageFrame({
  body,
  appBar,
  loadingBar,
  overContent,
  contentInset = 0,
  bottomNavigationBar,
  bottomSheet,
  fab,
  fabLocation,
  backgroundColor,
  extendBody = false,
  allowTopSafeArea = false,
}: PageFrameProps) {
  const rtl = Utils.isArabic;
  const background = backgroundColor ?? null;

  const page = (
    <div
      className={styles.page}
      dir={rtl ? 'rtl' : 'ltr'}
      data-extend-body={extendBody || undefined}
      style={{ background: background?.toCss() ?? 'var(--scheme-surface)' }}
      onPointerDown={closeKeyboard}
    >
      {appBar}
      <div className={styles.safeArea} data-top-inset={allowTopSafeArea || undefined}>
        <div className={styles.column}>
          <Main className={styles.content} style={{ paddingBottom: contentInset || undefined }}>
            {/* Inside the main landmark, so the bar is part of the page's content for assistive tools. */}
            {loadingBar}
            <InsidePage.Provider value={true}>{body}</InsidePage.Provider>
          </Main>
        </div>
        {overContent}
      </div>
      {bottomSheet}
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
