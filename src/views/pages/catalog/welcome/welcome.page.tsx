import { lazy, Suspense, useEffect } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { homeScreen } from '@/views/pages/catalog/welcome/home_screen';
import styles from '@/views/pages/catalog/welcome/welcome.page.module.css';
import { useAfterFirstFrame } from '@/views/shared/use_after_first_frame';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';

const nothing: readonly unknown[] = [];

// The pull to refresh is of no use before the first frame is painted: its code comes after it.
const CustomEasyRefreshView = lazy(() =>
  import('@/widgets/lists/custom_easy_refresh_view').then((m) => ({ default: m.CustomEasyRefreshView })),
);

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

  const drawn = useAfterFirstFrame();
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
  const plain = <div className={styles.scroller}>{content}</div>;
  return (
    <BasePage
      body={
        drawn ? (
          <Suspense fallback={plain}>
            <CustomEasyRefreshView
              dataSet={nothing}
              onRefresh={() => model.initialise({ initial: false })}
              child={content}
            />
          </Suspense>
        ) : (
          plain
        )
      }
    />
  );
}
