import { type CSSProperties, lazy, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { type ThemeData, themeProperties } from '@/constants/app_theme';
import { type HostStack, NavigatorHost } from '@/navigation/navigator_host';
import { initialPage } from '@/navigation/start_pages';
import { generateRoute } from '@/navigation/start_routes';
import { AppService } from '@/services/app.service';
import { DeepLinkService } from '@/services/deep_link.service';
import { registerDialogs } from '@/services/dialog_builders';
import { ThemeController } from '@/services/theme_controller';
import { ToastCardHost } from '@/widgets/alerts/toast_card_host';
import { TopBannerHost } from '@/widgets/banners/top_banner_host';
import { ErrorBoundary } from '@/widgets/errors/error_boundary';
import { SnackBarHost } from '@/widgets/snack_bar';
import '@/my_app.css';

function appTitle(): string {
  try {
    return AppStrings.appName;
  } catch {
    return '';
  }
}

// No start opens a dialog before home: their code comes with the first one asked for.
const ConfirmDialog = lazy(() =>
  import('@/widgets/dialogs/confirm_dialog').then((dialog) => ({ default: dialog.ConfirmDialog })),
);
const LoadingDialog = lazy(() =>
  import('@/widgets/dialogs/loading_dialog').then((dialog) => ({ default: dialog.LoadingDialog })),
);

// Services reach their dialogs through these builders, never by importing views.
registerDialogs({
  confirm: (props) => (
    <Suspense fallback={null}>
      <ConfirmDialog {...props} />
    </Suspense>
  ),
  loading: (props) => (
    <Suspense fallback={null}>
      <LoadingDialog {...props} />
    </Suspense>
  ),
});

// Worked out once per theme: the first render and its layout effect ask for the same one, and
// its tones take a share of the start.
const propertiesByTheme = new WeakMap<ThemeData, Record<string, string>>();

function rootProperties(theme: ThemeData): Record<string, string> {
  let properties = propertiesByTheme.get(theme);
  if (properties === undefined) {
    properties = themeProperties(theme);
    propertiesByTheme.set(theme, properties);
  }
  return properties;
}

/**
 * The root view: theme, the application navigator with the route table, and the banner host.
 * `stack`: the navigator the start made and may already have moved on to home.
 */
export function MyApp({ stack }: { stack?: HostStack } = {}) {
  const controller = ThemeController.instance();
  const root = useRef<HTMLDivElement>(null);

  // A theme change rewrites the root's custom properties in place; re-rendering the whole tree
  // for it would cost the settings reply a long task. The settings also bring the app's name.
  useLayoutEffect(() => {
    const apply = () => {
      const element = root.current;
      if (element === null) return;
      const theme = controller.theme;
      element.dataset.theme = theme.brightness;
      for (const [name, value] of Object.entries(rootProperties(theme)))
        element.style.setProperty(name, value);
      document.title = appTitle();
    };
    apply();
    return controller.subscribe(apply);
  }, [controller]);

  useEffect(() => {
    void DeepLinkService.instance().handleInitialLink();
  }, []);

  useEffect(() => {
    const query = window.matchMedia('(prefers-color-scheme: dark)');
    const follow = () => controller.setSystemBrightness(query.matches ? 'dark' : 'light');
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, [controller]);

  const theme = controller.theme;
  return (
    <div
      ref={root}
      className="app-root"
      data-theme={theme.brightness}
      style={rootProperties(theme) as CSSProperties}
    >
      <ErrorBoundary>
        <NavigatorHost
          navigatorKey={AppService.instance().navigatorKey}
          home={initialPage}
          onGenerateRoute={generateRoute}
          prepared={stack}
        />
      </ErrorBoundary>
      <SnackBarHost />
      <ToastCardHost />
      <TopBannerHost />
    </div>
  );
}
