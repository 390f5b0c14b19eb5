import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigatorHost } from '@/navigation/navigator_host';
import type { RouteSettings } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { Localization } from '@/services/localization.service';
import { ToastCardHost } from '@/widgets/alerts/toast_card_host';
import { TopBannerHost } from '@/widgets/banners/top_banner_host';
import { ConfirmDialog } from '@/widgets/dialogs/confirm_dialog';
import { LoadingDialog } from '@/widgets/dialogs/loading_dialog';
import { SnackBarHost } from '@/widgets/snack_bar';
import spanish from '../../public/assets/lang/es.json';

/** The Spanish table of the app, as start-up loads it. */
export async function loadSpanish(): Promise<void> {
  await Localization.init('/assets/lang/', ['es'], async () => spanish);
}

/** The root view's overlays and navigator around a home view, as the app mounts them. */
export function mountKitRoot(home: () => ReactNode, routes: (settings: RouteSettings) => null = () => null) {
  AlertService.registerDialogs({
    confirm: (props) => <ConfirmDialog {...props} />,
    loading: (props) => <LoadingDialog {...props} />,
  });
  const key = AppService.instance().navigatorKey;
  const view = render(
    <div>
      <NavigatorHost navigatorKey={key} home={home} onGenerateRoute={routes} />
      <SnackBarHost />
      <ToastCardHost />
      <TopBannerHost />
    </div>,
  );
  const navigator = key.currentState;
  if (!navigator) throw new Error('navigator not attached');
  return { ...view, navigator };
}

/** Runs fake timers forward inside act, so React sees every step. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
