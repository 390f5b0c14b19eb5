/*
 * Shows how the lookup of a link's type and id is going, as either a spinner or an error panel.
 * The view model holds the state and supplies the title and the changing texts; the page reads
 * isLoading to choose the panel and sends presses back as goBack or retry. There is no branch for
 * success, since moving on to the record is the model's work.
 */
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { DeepLinkLoadingViewModel } from '@/view_models/links/deep_link_loading.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/links/deep_link_loading.page.module.css';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** Opened by a link from outside: loads the record it names and opens the record's page. */
export function DeepLinkLoadingPage({ type, id }: { type: string; id: string }) {
  const context = useBuildContext();
  // The first function builds the model and the second starts it. The model receives the context,
  // type and id here, which is why goBack and retry are called below without arguments.
  const model = useViewModel(
    () => new DeepLinkLoadingViewModel(context, type, id),
    (viewModel) => viewModel.initialise(),
  );
  // The close button sits outside the choice of panel, so the user can leave during loading too.
  // The alert role lets assistive technology announce the failure when that panel replaces the
  // busy one.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      leading={<AppBarIconButton icon={Icons.close} label={tr('Close')} onPress={() => model.goBack()} />}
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
            <span className={styles.errorIcon}>
              <AppIcon src={Icons.error} size={64} />
            </span>
            <h2 className={styles.largeHeading}>{model.errorTitle}</h2>
            <p className={styles.note}>{model.errorDetails}</p>
            <div className={styles.buttons}>
              <CustomOutlineButton hollow title={tr('Go Back')} onPressed={() => model.goBack()} />
              <CustomButton title={tr('Retry')} onPressed={() => model.retry()} />
            </div>
          </section>
        )
      }
    />
  );
}
