import { lazy, type ReactNode, Suspense } from 'react';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { KelzoWelcomeView } from '@/views/pages/catalog/welcome/kelzo_welcome/kelzo_welcome.view';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

// The default layout is on the start road; the older three load only when the settings ask for them.
const EmptyWelcome = lazy(() =>
  import('@/views/pages/catalog/welcome/widgets/welcome.empty').then((m) => ({ default: m.EmptyWelcome })),
);
const ModernEmptyWelcome = lazy(() =>
  import('@/views/pages/catalog/welcome/widgets/modern.welcome.empty').then((m) => ({
    default: m.ModernEmptyWelcome,
  })),
);
const PlainEmptyWelcome = lazy(() =>
  import('@/views/pages/catalog/welcome/widgets/plain.welcome.empty').then((m) => ({
    default: m.PlainEmptyWelcome,
  })),
);

function olderLayout(layout: ReactNode): ReactNode {
  return <Suspense fallback={<LoadingShimmer isLoading />}>{layout}</Suspense>;
}

/** The layout the settings' home style names, built for the view model under its page key. */
export function homeScreen(model: WelcomeViewModel): ReactNode {
  const key = model.pageKey.id;
  switch (HomeScreenConfig.homeScreenStyle) {
    case 1:
      return olderLayout(<EmptyWelcome key={key} model={model} />);
    case 2:
      return olderLayout(<ModernEmptyWelcome key={key} model={model} />);
    case 3:
      return olderLayout(<PlainEmptyWelcome key={key} model={model} />);
    default:
      return <KelzoWelcomeView key={key} model={model} />;
  }
}
