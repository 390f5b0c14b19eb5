import { lazy, type ReactNode, Suspense } from 'react';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { KelzoWelcomeView } from '@/views/pages/catalog/welcome/kelzo_welcome/kelzo_welcome.view';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

// The default layout is on the start road; the older three load only when the settings ask for them.
const OlderLayout = lazy(() =>
  import('@/views/pages/catalog/welcome/older_layouts').then((m) => ({ default: m.OlderLayout })),
);
const PlainEmptyWelcome = lazy(() =>
  import('@/views/pages/catalog/welcome/widgets/plain.welcome.empty').then((m) => ({
    default: m.PlainEmptyWelcome,
  })),
);

/** The layout the settings' home style names, built for the view model under its page key. */
export function homeScreen(model: WelcomeViewModel): ReactNode {
  const key = model.pageKey.id;
  const style = HomeScreenConfig.homeScreenStyle;
  if (style === 4) return <KelzoWelcomeView key={key} model={model} />;
  return (
    <Suspense fallback={<LoadingShimmer isLoading />}>
      {style === 3 ? (
        <PlainEmptyWelcome key={key} model={model} />
      ) : (
        <OlderLayout key={key} style={style} model={model} />
      )}
    </Suspense>
  );
}
