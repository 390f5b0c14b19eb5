/*
 * Draws the form for editing the user's name, contact details and photo. The view model holds the
 * state: the hook creates and initialises it, the fields show its values and errors, and text
 * edits return through `setField` under the field's key. The photo and the country are not plain
 * text and have calls of their own, `changePhoto` and `countryCodeSelected`. Saving goes to
 * `processUpdate`, whether it starts from the form, the phone field or the button.
 */
import check from '@material-symbols/svg-400/rounded/check.svg';
import mail from '@material-symbols/svg-400/rounded/mail.svg';
import manageAccounts from '@material-symbols/svg-400/rounded/manage_accounts.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import { useBuildContext } from '@/navigation/route_context';
import { EditProfileViewModel } from '@/view_models/account/edit_profile.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/profile/account_forms.module.css';
import { ProfilePhoto } from '@/views/pages/profile/widgets/profile_photo';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AccountFormScaffold } from '@/widgets/forms/account_form_scaffold';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { PhoneNumberField } from '@/widgets/inputs/phone_number_field';

/**
 * Used when `notice` is null or left out; an empty notice would still win and leave the subtitle
 * blank.
 */
const standardSubtitle = 'Mantén actualizados tus datos para recibir pedidos y avisos.';

/** Name, e-mail, phone with its country and the photo; `notice` says why the user was sent here. */
export function EditProfilePage({ notice = null }: { notice?: string | null }) {
  const context = useBuildContext();
  // The second function receives the model made by the first, so the start-up work stays outside
  // the constructor.
  const model = useViewModel(
    () => new EditProfileViewModel(context),
    (created) => created.initialise(),
  );
  // Passes nothing, because the model already has the edited values, and does not wait; progress
  // and errors come back through `isBusy` and `formErrors`.
  const submit = () => void model.processUpdate();
  // The icon is hidden from screen readers because the field's label already says what to enter.
  const fieldIcon = (icon: string) => (
    <span className={styles.fieldIcon} aria-hidden="true">
      <AppIcon src={icon} size={20} />
    </span>
  );
  // The photo widget gets both a newly picked image and the address of the stored one; with
  // neither, or with no user yet, it receives null and an empty address. Name and e-mail offer
  // "next" on the keyboard, and the phone, as the last field, is the one wired to submit.
  return (
    <AccountFormScaffold
      title="Editar perfil"
      subtitle={notice ?? standardSubtitle}
      icon={manageAccounts}
      form={
        <SubmitForm className={styles.form} onSubmit={submit}>
          <ProfilePhoto
            photo={model.newPhoto?.blob ?? null}
            address={model.user?.photo ?? ''}
            onTap={() => void model.changePhoto()}
          />
          <CustomTextFormField
            labelText="Nombre"
            autoComplete="name"
            prefixIcon={fieldIcon(person)}
            value={model.name}
            errorText={model.formErrors.name}
            onChanged={(text) => model.setField('name', text)}
            textInputAction="next"
          />
          <CustomTextFormField
            labelText="Correo electrónico"
            keyboardType="email"
            autoComplete="email"
            prefixIcon={fieldIcon(mail)}
            value={model.email}
            errorText={model.formErrors.email}
            onChanged={(text) => model.setField('email', text)}
            textInputAction="next"
          />
          <PhoneNumberField
            labelText="Teléfono"
            value={model.phone}
            errorText={model.formErrors.phone}
            onChanged={(text) => model.setField('phone', text)}
            onFieldSubmitted={submit}
            country={model.selectedCountry}
            onCountry={(picked) => model.countryCodeSelected(picked)}
          />
          <CustomButton title="Guardar cambios" icon={check} loading={model.isBusy} onPressed={submit} />
        </SubmitForm>
      }
    />
  );
}
