import type { ReactNode } from 'react';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { KelzoWelcomeView } from '@/views/pages/catalog/welcome/kelzo_welcome/kelzo_welcome.view';
import {
  EmptyWelcome,
  ModernEmptyWelcome,
  PlainEmptyWelcome,
} from '@/views/pages/catalog/welcome/welcome_layouts';

/** The layout the settings' home style names, built for the view model under its page key. */
export function homeScreen(model: WelcomeViewModel): ReactNode {
  const key = model.pageKey.id;
  switch (HomeScreenConfig.homeScreenStyle) {
    case 1:
      return <EmptyWelcome key={key} model={model} />;
    case 2:
      return <ModernEmptyWelcome key={key} model={model} />;
    case 3:
      return <PlainEmptyWelcome key={key} model={model} />;
    default:
      return <KelzoWelcomeView key={key} model={model} />;
  }
}
