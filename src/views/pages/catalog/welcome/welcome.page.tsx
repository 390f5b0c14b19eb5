import { useEffect } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { homeScreen } from '@/views/pages/catalog/welcome/home_screen';
import styles from '@/views/pages/catalog/welcome/welcome.page.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
// In home's first frame, not swapped in after it: the swap built home's header, verticals and
// rows anew (their chunk's few kilobytes cost less than that).
import { RefreshScroller } from '@/widgets/lists/refresh_scroller';
import { PageFrame } from '@/widgets/page_frame';

/** The Home tab: the layout the settings choose, reloaded on pull, on return to the app and on a new address. */
export function WelcomePage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new WelcomeViewModel(context),
    (ready) => void ready.initialise({ initial: true }),
  );

  useEffect(() => {
    if (model.isDisposed) return;
    return platform().lifecycle.onResume(() => void model.initialise({ initial: false }));
  }, [model]);

  const content = (
    <div className={styles.stack}>
      {homeScreen(model)}
      {model.slowRefresh && (
        <span className={styles.slowRefresh}>
          <BusyIndicator size={16} />
        </span>
      )}
    </div>
  );
  return (
    <PageFrame
      body={
        <RefreshScroller onRefresh={() => model.initialise({ initial: false })}>{content}</RefreshScroller>
      }
    />
  );
}
