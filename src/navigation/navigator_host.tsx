import {
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { contextOf } from '@/navigation/build_context';
import { Navigator, type NavigatorKey, type RouteGenerator } from '@/navigation/navigator';
import styles from '@/navigation/navigator_host.module.css';
import { forgetPresses, lastPressTime, notePress, registeredOverlayFrame } from '@/navigation/overlay_slot';
import { type AppRoute, pageRoute } from '@/navigation/route';
import { RouteContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { ErrorBoundary } from '@/widgets/errors/error_boundary';

// A start opens pages only: the overlays' frame comes with the dialog and sheet routes, which
// register it; a route of another making finds it fetched.
const LazyOverlayFrame = lazy(() =>
  import('@/navigation/overlay_frame').then((module) => ({ default: module.OverlayFrame })),
);

type Props = {
  navigatorKey: NavigatorKey;
  home: () => ReactNode;
  onGenerateRoute: RouteGenerator;
  /** A stack the start made before the root view, which may have moved on from `home` already. */
  prepared?: HostStack;
};

/** The navigator a host draws, its first route, and the routes drawn at once rather than faded in. */
export type HostStack = {
  readonly navigator: Navigator;
  readonly firstRoute: AppRoute;
  readonly stillRoutes: WeakSet<AppRoute>;
};

/**
 * A navigator on `home`: the start makes it before the root view, so that the first page's model
 * can take the settings and open the next page before anything is drawn.
 */
export function hostStack(onGenerateRoute: RouteGenerator, home: () => ReactNode): HostStack {
  const created = new Navigator(onGenerateRoute);
  const first = pageRoute(() => home(), { name: '/' });
  created.push(first);
  // The first page takes over from the HTML's first frame, and a page that then replaces it as
  // the only route (the start's hand-overs: the location gate, home) has nothing under it to
  // fade from: a fade would only show the empty host. They are drawn at once, until the user
  // touched a page or the stack holds more than one route.
  const still = new WeakSet<AppRoute>([first]);
  let shown = first;
  let shownSince = performance.now();
  const stopWatching = created.subscribe(() => {
    const routes = created.routes;
    if (routes.length === 1 && routes[0] === shown) return;
    const [bottom] = routes;
    if (routes.length === 1 && bottom.kind === 'page' && lastPressTime() < shownSince) {
      still.add(bottom);
      shown = bottom;
      shownSince = performance.now();
      return;
    }
    stopWatching();
  });
  return { navigator: created, firstRoute: first, stillRoutes: still };
}

function RouteView({
  navigator,
  route,
  isTop,
  hidden,
  isFirst,
  still,
}: {
  navigator: Navigator;
  route: AppRoute;
  isTop: boolean;
  hidden: boolean;
  /** The route the app starts on. */
  isFirst: boolean;
  /** A page with nothing drawn under it to fade from: it shows at once. */
  still: boolean;
}) {
  const context = useMemo(() => contextOf(navigator, route), [navigator, route]);
  const frame = useRef<HTMLDivElement>(null);
  const content = useMemo(() => route.build(context), [route, context]);
  useEffect(() => {
    // The first page keeps the document's own focus: there is nothing before it to move away from.
    if (!isTop || isFirst) return;
    // Focus only once the new page is drawn: focusing earlier forces a whole layout of it inside
    // the task that put it on the stack.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drawn = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = frame.current;
        if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(drawn);
      clearTimeout(timer);
    };
  }, [isTop, isFirst]);
  useRefusePressesAfterBack(frame, navigator, route, hidden);
  // One route that fails to draw shows its own error panel; the rest of the stack stays.
  const body = (
    <RouteContext.Provider value={context}>
      <ErrorBoundary>{content}</ErrorBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <div
        ref={frame}
        className={still ? `${styles.page} ${styles.still}` : styles.page}
        hidden={hidden}
        inert={hidden || !isTop}
        tabIndex={-1}
        data-route={route.settings.name ?? ''}
      >
        {body}
      </div>
    );
  }
  const overlay = { navigator, route, isTop, hidden, frame, children: body };
  const Overlay = registeredOverlayFrame();
  if (Overlay !== null) {
    return <Overlay {...overlay} />;
  }
  return (
    <Suspense fallback={null}>
      <LazyOverlayFrame {...overlay} />
    </Suspense>
  );
}

// Past this the page takes presses again, should its entrance never say it ended.
const arrivalLimitMs = 1_000;

/**
 * A page a back arrow has just shown again takes no press while it comes in (its entrance plays
 * each time it is shown): the rest of a double tap on that arrow would land on whatever stands
 * there, the page's own back arrow. Only presses are refused, and only then: a page pushed or shown
 * again otherwise (a sign-in done, a payment back) takes the first tap, however soon. A drag or a
 * scroll begun meanwhile goes on, and the keyboard's clicks count.
 */
function useRefusePressesAfterBack(
  frame: RefObject<HTMLDivElement | null>,
  navigator: Navigator,
  route: AppRoute,
  hidden: boolean,
): void {
  const shownAgain = useRef(() => {});
  useLayoutEffect(() => {
    const element = frame.current;
    if (route.kind !== 'page' || element === null) return;
    let arriving = false;
    let pressRefused = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const arrived = () => {
      arriving = false;
      clearTimeout(limit);
    };
    const arrive = () => {
      // With less motion (or a still page) nothing comes in, so nothing would tell a tap to wait.
      if (getComputedStyle(element).animationName === 'none') return;
      arriving = true;
      clearTimeout(limit);
      limit = setTimeout(arrived, arrivalLimitMs);
    };
    // From the commit that shows it, not from the frame that starts its entrance: a busy phone
    // draws that frame after the rest of the double tap has come.
    shownAgain.current = () => {
      if (navigator.takeUncoveredByBack(route)) arrive();
    };
    const entrance = (event: AnimationEvent) => {
      if (event.target !== element) return;
      if (event.type === 'animationstart') shownAgain.current();
      else arrived();
    };
    const pressed = (event: PointerEvent) => {
      pressRefused = arriving;
      if (pressRefused) event.stopPropagation();
    };
    const clicked = (event: MouseEvent) => {
      // A click of no press (the keyboard's) is not the rest of a tap.
      if (!pressRefused || event.detail === 0) return;
      pressRefused = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const entranceEvents = ['animationstart', 'animationend', 'animationcancel'] as const;
    for (const type of entranceEvents) element.addEventListener(type, entrance);
    element.addEventListener('pointerdown', pressed, { capture: true });
    element.addEventListener('click', clicked, { capture: true });
    return () => {
      clearTimeout(limit);
      shownAgain.current = () => {};
      for (const type of entranceEvents) element.removeEventListener(type, entrance);
      element.removeEventListener('pointerdown', pressed, { capture: true });
      element.removeEventListener('click', clicked, { capture: true });
    };
  }, [frame, navigator, route]);
  useLayoutEffect(() => {
    if (!hidden) shownAgain.current();
  }, [hidden]);
}

/**
 * Draws the stack: pages below the top page stay mounted (their state kept) but hidden; dialogs
 * and sheets draw over the page below them; the system back action asks the navigator.
 */
export function NavigatorHost({ navigatorKey, home, onGenerateRoute, prepared }: Props) {
  const [{ navigator, firstRoute, stillRoutes }] = useState(
    () => prepared ?? hostStack(onGenerateRoute, home),
  );
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );

  useEffect(() => {
    forgetPresses();
    document.addEventListener('pointerdown', notePress, { capture: true });
    return () => document.removeEventListener('pointerdown', notePress, { capture: true });
  }, []);

  useEffect(() => {
    navigatorKey.currentState = navigator;
    navigator.isAttached = true;
    const lifecycle = platform().lifecycle;
    const unregister = lifecycle.onBack(() => {
      void navigator.maybePop().then((handled) => {
        if (!handled) lifecycle.exitApp();
      });
    });
    return () => {
      unregister();
      navigator.isAttached = false;
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);

  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });
  return (
    <div className={styles.host}>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={index === routes.length - 1}
          hidden={index < lastPage}
          isFirst={route === firstRoute}
          still={stillRoutes.has(route)}
        />
      ))}
    </div>
  );
}
