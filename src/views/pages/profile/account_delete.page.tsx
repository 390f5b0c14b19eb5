/*
 * Shows the form that takes the account's password and asks for the deletion. The typed text lives
 * in the view model: edits go in through `setPassword`, and the field shows the value and error
 * read back from it. The form, the field's own submit callback and the button all lead to one
 * function, which leaves the checking and the request to the model.
 */
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import { AccountDeleteViewModel } from '@/view_models/account/account_delete.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/profile/account_forms.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { UiSpacer } from '@/widgets/ui_spacer';

/** The account's deletion, confirmed with its password; the request goes without a reason. */
export function AccountDeletePage() {
  const context = useBuildContext();
  // The hook is given a function rather than a ready model, so rendering does not by itself
  // construct a new one; the hook decides when to call it.
  const model = useViewModel(() => new AccountDeleteViewModel(context));
  // No password is passed, because the model already holds the text. The promise is not awaited,
  // so a failure has to be dealt with inside the model; nothing on this page would catch it.
  const submit = () => void model.processAccountDeletion();
  return (
    <BasePage
      showAppBar
      showLeadingAction
      elevation={0}
      title={tr('Delete Account')}
      appBarItemColor={Utils.textColorByTheme()}
      body={
        <SubmitForm className={styles.deleteBody} onSubmit={submit}>
          {UiSpacer.verticalSpace({ space: 5 })}
          <p className={styles.lightText}>
            {tr(
              'You are about to delete your profile, please select an option below on why you are deleting your profile/account',
            )}
          </p>
          {UiSpacer.verticalSpace({ space: 12 })}
          {UiSpacer.divider()}
          {UiSpacer.verticalSpace({ space: 20 })}
          <p className={styles.lightText}>{tr('Enter you account password to confirm account deletion')}</p>
          {UiSpacer.verticalSpace({ space: 10 })}
          <CustomTextFormField
            name="password"
            labelText={tr('Password')}
            hintText={tr('Password')}
            obscureText
            autoComplete="current-password"
            value={model.password}
            errorText={model.passwordError}
            onChanged={(text) => model.setPassword(text)}
            onFieldSubmitted={submit}
          />
          {UiSpacer.verticalSpace({ space: 10 })}
          <CustomButton
            title={tr('Submit')}
            isFixedHeight={false}
            shapeRadius={16}
            loading={model.isBusy}
            onPressed={submit}
          />
        </SubmitForm>
      }
    />
  );
}
