import { type CSSProperties, useEffect, useSyncExternalStore } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { themeProperties } from '@/constants/app_theme';
import { NavigatorHost } from '@/navigation/navigator_host';
import { generateRoute } from '@/navigation/router.service';
import { AppService } from '@/services/app.service';
import { DeepLinkService } from '@/services/deep_link.service';
import { ThemeController } from '@/services/theme_controller';
import { SplashPage } from '@/views/pages/splash/splash.page';
import { TopBannerHost } from '@/widgets/banners/top_banner_host';
import { ErrorBoundary } from '@/widgets/errors/error_boundary';
import '@/my_app.css';

function appTitle(): string {
  try {
    return AppStrings.appName;
  } catch {
    return '';
  }
}

/** The root view: theme, the application navigator with the route table, and the banner host. */
export function MyApp() {
  const controller = ThemeController.instance();
  useSyncExternalStore(controller.subscribe, controller.getVersion);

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
  const title = appTitle();
  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <div className="app-root" data-theme={theme.brightness} style={themeProperties(theme) as CSSProperties}>
      <ErrorBoundary>
        <NavigatorHost
          navigatorKey={AppService.instance().navigatorKey}
          home={() => <SplashPage />}
          onGenerateRoute={generateRoute}
        />
      </ErrorBoundary>
      <TopBannerHost />
    </div>
  );
}
