import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { DeepLinkLoadingViewModel } from '@/view_models/links/deep_link_loading.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/links/deep_link_loading.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';

/** Opened by a link from outside: loads the record it names and opens the record's page. */
export function DeepLinkLoadingPage({ type, id }: { type: string; id: string }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new DeepLinkLoadingViewModel(context, type, id),
    (viewModel) => viewModel.initialise(),
  );
  const close = {
    label: tr('Close'),
    onPressed: () => model.goBack(),
    icon: (
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    ),
  };
  return (
    <BasePage
      showAppBar
      showLeadingAction
      leading={close}
      title={model.title}
      body={
        model.isLoading ? (
          <section className={styles.body} aria-busy="true">
            <BusyIndicator />
            <h2 className={styles.heading}>{model.loadingText}</h2>
            <p className={styles.note}>{tr('Please wait while we fetch the information.')}</p>
          </section>
        ) : (
          <section className={styles.body} role="alert">
            <svg className={styles.errorIcon} viewBox="0 0 24 24" width="64" height="64" aria-hidden="true">
              <path
                fill="currentColor"
                d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
              />
            </svg>
            <h2 className={styles.largeHeading}>{model.errorTitle}</h2>
            <p className={styles.note}>{model.errorDetails}</p>
            <div className={styles.buttons}>
              <button type="button" className={styles.outlined} onClick={() => model.goBack()}>
                {tr('Go Back')}
              </button>
              <span className={styles.filled}>
                <CustomButton title={tr('Retry')} onPressed={() => model.retry()} />
              </span>
            </div>
          </section>
        )
      }
    />
  );
}
