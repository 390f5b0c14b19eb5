import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { ModernEmptyWelcome } from '@/views/pages/catalog/welcome/widgets/modern.welcome.empty';
import { EmptyWelcome } from '@/views/pages/catalog/welcome/widgets/welcome.empty';

/** Home styles 1 and 2, which share nearly all their parts: one chunk for the two. */
export function OlderLayout({ style, model }: { style: 1 | 2; model: WelcomeViewModel }) {
  return style === 1 ? <EmptyWelcome model={model} /> : <ModernEmptyWelcome model={model} />;
}
