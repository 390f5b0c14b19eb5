/*
 * Collects a report about a listing and hands it to the model for sending. The model supplies the
 * reasons, remembers the choice and both texts, and decides whether the typed reason field is
 * shown; this page turns that state into form fields and sends each change back. Choosing a reason
 * and typing one are therefore separate inputs that meet in the model when `submitReport` runs.
 */
import type { Property } from '@/models/property';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import {
  earlierReportMessage,
  ReportPropertyListingViewModel,
} from '@/view_models/rentals/report_property_listing.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/rentals/report_property_listing.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { DropdownInput } from '@/widgets/inputs/drop_down.input';
import { NoticeCard } from '@/widgets/states/notice_card';

/** Tells the backend what is wrong with a listing: a reason chosen or typed, and the details. */
export function ReportPropertyListingPage({ property }: { property: Property }) {
  const context = useBuildContext();
  // The form is drawn before `initialise` has finished, so it must cope with an empty list of
  // reasons: the drop-down is left out until there is at least one.
  const model = useViewModel(
    () => new ReportPropertyListingViewModel(context, property),
    (viewModel) => void viewModel.initialise(),
  );
  // The drop-down names its entries by "name"; the reasons keep their own text.
  const choices = model.reasons.map((reason) => ({ name: reason.reason, reason }));
  // The wrappers in `choices` are new on each render, so the match is made on the reason inside,
  // by identity. With reasons A, B and C and B selected this gives 1; with nothing selected, or an
  // equal copy that is not the same object, it gives -1, which leaves the drop-down on its
  // placeholder.
  const selectedIndex = choices.findIndex((choice) => choice.reason === model.selectedReason);
  // Both text fields take their value from the model's controllers, so a typed letter stays
  // visible only if the setter stores it and the page redraws. The drop-down's handler unwraps the
  // choice, because the model compares and keeps the reason itself, not the named wrapper.
  // `isBusy` drives the page and the button alike, for the first load as well as for sending.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Report this listing')}
      isLoading={model.isBusy}
      body={
        <div className={styles.scroller}>
          <div className={styles.form}>
            <div className={styles.intro}>
              <h2 className={styles.question}>{tr('Why are you reporting this listing?')}</h2>
              <p className={styles.muted}>{tr('This will not be shared with the host.')}</p>
            </div>
            {model.earlierAttemptPending && <NoticeCard warning text={earlierReportMessage} />}
            {choices.length > 0 && (
              <div className={styles.reasons}>
                <DropdownInput
                  field
                  startsEmpty
                  label={tr('Reason')}
                  placeholder={tr('Select a reason')}
                  items={choices}
                  selectedIndex={selectedIndex}
                  onChanged={(choice) => model.onReasonSelected(choice.reason)}
                />
              </div>
            )}
            {model.showsReasonField && (
              <CustomTextFormField
                labelText={tr('Reason')}
                value={model.reasonTextController.text}
                onChanged={(text) => model.setReasonText(text)}
                textInputAction="next"
                autoCapitalize="sentences"
              />
            )}
            <CustomTextFormField
              labelText={tr('Details')}
              value={model.detailsTextController.text}
              onChanged={(text) => model.setDetailsText(text)}
              minLines={5}
              maxLines={5}
              autoCapitalize="sentences"
            />
            <CustomButton
              title={tr('Submit Report')}
              loading={model.isBusy}
              onPressed={() => void model.submitReport()}
            />
          </div>
        </div>
      }
    />
  );
}
