import homeOutlined from '@material-symbols/svg-400/outlined/home.svg';
import receiptOutlined from '@material-symbols/svg-400/outlined/receipt_long.svg';
import homeRounded from '@material-symbols/svg-400/rounded/home-fill.svg';
import menuRounded from '@material-symbols/svg-400/rounded/menu.svg';
import searchRounded from '@material-symbols/svg-400/rounded/search.svg';
import { lazy, type ReactNode, Suspense, use, useEffect, useRef, useState } from 'react';
import { AppColor } from '@/constants/app_colors';
import { showCartSetting as readShowCart } from '@/constants/cart_setting';
import { useBuildContext, useWillPop } from '@/navigation/route_context';
import { AppService } from '@/services/app.service';
import { tr } from '@/services/localization.service';
import { LocationService } from '@/services/location.service';
import { StartSequence } from '@/services/start_sequence';
import { HomeViewModel } from '@/view_models/catalog/home.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/catalog/home.page.module.css';
import { WelcomePage } from '@/views/pages/catalog/welcome/welcome.page';
import { exitWindowMs } from '@/views/pages/catalog/widgets/exit_window';
import { homeLater } from '@/views/pages/catalog/widgets/home_later';
import { homePictureWay } from '@/views/pages/catalog/widgets/home_picture_first';
import { AfterFirstFrame } from '@/views/shared/after_first_frame';
import { AppIcon } from '@/widgets/icons/app_icon';
import { LazyChunk, useLazyChunk } from '@/widgets/lazy_chunk';
import { PageFrame } from '@/widgets/page_frame';

// The other tabs and the exit toast come through home's later chunk, the cart button is a chunk of
// its own: home's first frame draws the Home tab only.
const OrdersPage = lazy(() => homeLater.fetch().then((later) => later.loadOrdersPage()));
const MainSearchPage = lazy(() => homeLater.fetch().then((later) => later.loadMainSearchPage()));
const ProfilePage = lazy(() => homeLater.fetch().then((later) => later.loadProfilePage()));
// Drawn by a first back press only.
const ExitToast = lazy(() => homeLater.fetch().then((later) => later.loadExitToast()));
const CartHomeFab = lazy(() =>
  import('@/views/pages/cart/widgets/cart_home_fab').then((m) => ({ default: m.CartHomeFab })),
);

type Tab = { label: string; icon: string; activeIcon: string };

// The other tabs' selected icons are drawn once one of them is picked: they come with home
// complete, or with a tap before it (the tab's own icon is drawn meanwhile).
const laterTabIcons = new LazyChunk(() => homeLater.fetch().then((later) => later.loadLaterTabIcons()));

const tabs: readonly Omit<Tab, 'activeIcon'>[] = [
  { label: 'Home', icon: homeOutlined },
  { label: 'Orders', icon: receiptOutlined },
  { label: 'Search', icon: searchRounded },
  { label: 'Menu', icon: menuRounded },
];

function showCartSetting(): boolean {
  try {
    return readShowCart();
  } catch {
    // Anything but a boolean is not a setting the backend sends; the button stays, as when absent.
    return true;
  }
}

/** One button of the bottom bar: its icon in a rounded box over its label. */
function HomeNavItem({
  index,
  currentIndex,
  icon,
  activeIcon,
  label,
  onTap,
}: Tab & { index: number; currentIndex: number; onTap: (index: number) => void }) {
  const selected = index === currentIndex;
  return (
    <button
      type="button"
      className={styles.navItem}
      data-selected={selected || undefined}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(index)}
    >
      <span className={styles.navIcon}>
        <AppIcon src={selected ? activeIcon : icon} size={23} />
      </span>
      <span className={styles.navLabel}>{label}</span>
    </button>
  );
}

function TabPage({ index, homeView }: { index: number; homeView: ReactNode }) {
  if (index === 0) return <>{homeView ?? <WelcomePage />}</>;
  if (index === 1) return <OrdersPage />;
  if (index === 2) return <MainSearchPage />;
  return <ProfilePage />;
}

/** Its children once home's largest picture has gone ahead of them (see `homePictureWay`). */
function AfterHomePicture({ children }: { children: ReactNode }) {
  use(homePictureWay());
  return children;
}

/** Lazy work that must never take the page down with it. */
function startAfterFirstFrame(model: HomeViewModel, onUpdateCheck: () => void): void {
  // The position's code comes after home's largest picture.
  void LocationService.restoreSelectedAddress()
    .then(() => homePictureWay())
    .then(() => LocationService.refreshCurrentLocationSilently())
    .catch((error: unknown) => console.log('Silent location refresh failed: ', error));
  void model.initialise();
  AppService.instance().handlePendingDeepLink();
  onUpdateCheck();
  StartSequence.afterHomeComplete('tab icons', () => laterTabIcons.fetch());
}

/** The main tab page: Home, Orders, Search and Menu, the cart button and the exit rule. */
export function HomePage() {
  const context = useBuildContext();
  const model = useViewModel(() => new HomeViewModel(context));
  // Tabs are built the first time they are shown and then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [toastAt, setToastAt] = useState<number | null>(null);
  const lastBack = useRef<number | null>(null);
  const index = model.currentIndex;
  const laterIcons = useLazyChunk(laterTabIcons, index !== 0, index);

  useEffect(() => {
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  }, [index, built]);

  useEffect(() => {
    if (model.isDisposed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      StartSequence.homeDrawn();
      // Once the first frame is painted.
      timer = setTimeout(() =>
        startAfterFirstFrame(model, () =>
          StartSequence.afterHomeComplete('update check', () =>
            homeLater
              .fetch()
              .then((later) => later.loadUpdatePrompt())
              .then(({ checkForAppUpdate }) => checkForAppUpdate(context.navigator)),
          ),
        ),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [model, context]);

  useWillPop(() => {
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current < exitWindowMs) return true;
    lastBack.current = now;
    setToastAt(now);
    return false;
  });

  const showCart = showCartSetting();
  const onTap = (tab: number) => model.onTabChange(tab);
  const items = tabs.map((tab, at) => (
    <HomeNavItem
      key={tab.label}
      {...tab}
      activeIcon={at === 0 ? homeRounded : (laterIcons?.[at - 1] ?? tab.icon)}
      label={tr(tab.label)}
      index={at}
      currentIndex={index}
      onTap={onTap}
    />
  ));
  const bar = (
    <nav className={styles.barFrame} aria-label={tr('Menu')}>
      <div className={styles.bar}>
        {items[0]}
        {items[1]}
        {showCart && <span className={styles.fabGap} aria-hidden="true" />}
        {items[2]}
        {items[3]}
      </div>
    </nav>
  );
  const fab = showCart ? (
    <div className={styles.dockedFab}>
      {/* The cart button's code comes once the first frame is painted, after home's largest picture. */}
      <AfterFirstFrame>
        <Suspense fallback={null}>
          <AfterHomePicture>
            <CartHomeFab model={model} />
          </AfterHomePicture>
        </Suspense>
      </AfterFirstFrame>
    </div>
  ) : undefined;

  return (
    <>
      <PageFrame
        extendBody
        backgroundColor={AppColor.faintBgColor}
        fab={fab}
        fabLocation="centerDocked"
        bottomNavigationBar={bar}
        body={
          <div className={styles.pageView}>
            <div className={styles.track} style={{ transform: `translateX(${-100 * index}%)` }}>
              {tabs.map((tab, at) => (
                <section
                  key={tab.label}
                  className={styles.tab}
                  aria-label={tr(tab.label)}
                  inert={at !== index}
                  data-tab={at}
                >
                  {built.has(at) && (
                    <Suspense fallback={null}>
                      <TabPage index={at} homeView={model.homeView} />
                    </Suspense>
                  )}
                </section>
              ))}
            </div>
          </div>
        }
      />
      {toastAt !== null && (
        <Suspense fallback={null}>
          <ExitToast key={toastAt} text={tr('Press back again to close')} onDone={() => setToastAt(null)} />
        </Suspense>
      )}
    </>
  );
}
