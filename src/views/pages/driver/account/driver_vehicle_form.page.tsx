/*
 * Collects the details of a driver's vehicle: make, model, type, plate, colour and attached
 * documents. Values, option lists and error messages live in the view model, and the form reports
 * each change to it and redraws from it. The form appears after the options have loaded, with a
 * spinner until then. Saving is handed to the model, which reports progress and per-field errors
 * back.
 */
import attachFile from '@material-symbols/svg-400/rounded/attach_file.svg';
import { useBuildContext } from '@/navigation/route_context';
import { DriverVehicleFormViewModel } from '@/view_models/driver/driver_vehicle_form.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/driver/account/driver_account_pages.module.css';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { DropdownInput } from '@/widgets/inputs/drop_down.input';

/** The form that registers a vehicle; it closes with true once the backend took it. */
export function DriverVehicleFormPage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new DriverVehicleFormViewModel(context),
    (viewModel) => viewModel.initialise(),
  );
  // Turns a stored id into the position the dropdown expects. With items 4 and 9, id 9 gives 1,
  // while null or an id not in the list gives -1, meaning no selection. The three dropdowns set
  // startsEmpty, so they can stand without a choice.
  const indexOf = (items: readonly { id: number }[], id: number | null) =>
    id === null ? -1 : items.findIndex((item) => item.id === id);
  // The browser's own checks are switched off with noValidate, leaving the messages in
  // model.errors as the ones shown. Choosing a make goes through selectMake, whose result is
  // discarded with void; the model dropdown reads its items from the view model on each redraw.
  // The document button loses its handler while saving, so files cannot be picked midway.
  const body = model.loadingOptions ? (
    <div className={styles.centered}>
      <BusyIndicator />
    </div>
  ) : (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // entered values.
        event.preventDefault();
        void model.save();
      }}
    >
      <DropdownInput
        field
        startsEmpty
        label="Marca"
        items={model.makes}
        selectedIndex={indexOf(model.makes, model.makeId)}
        errorText={model.errors.make}
        onChanged={(make) => void model.selectMake(make.id)}
      />
      <DropdownInput
        field
        startsEmpty
        label="Modelo"
        items={model.models}
        selectedIndex={indexOf(model.models, model.modelId)}
        errorText={model.errors.model}
        onChanged={(item) => model.selectModel(item.id)}
      />
      <DropdownInput
        field
        startsEmpty
        label="Tipo de vehículo"
        items={model.types}
        selectedIndex={indexOf(model.types, model.typeId)}
        errorText={model.errors.type}
        onChanged={(type) => model.selectType(type.id)}
      />
      <CustomTextFormField
        labelText="Placa o matrícula"
        autoCapitalize="characters"
        value={model.plate}
        errorText={model.errors.plate}
        onChanged={(plate) => model.change({ plate })}
      />
      <CustomTextFormField
        labelText="Color"
        value={model.color}
        errorText={model.errors.color}
        onChanged={(color) => model.change({ color })}
      />
      <CustomOutlineButton
        hollow
        ariaLabel={model.documentsLabel}
        onPressed={model.saving ? null : () => void model.pickDocuments()}
        child={
          <span className={styles.vehicleTitleRow} style={{ color: 'var(--brand-primary-text)' }}>
            <AppIcon src={attachFile} size={20} />
            {model.documentsLabel}
          </span>
        }
      />
      <CustomButton
        title="Guardar vehículo"
        loading={model.saving}
        spinnerSize={22}
        onPressed={() => void model.save()}
      />
    </form>
  );
  return <BasePage showAppBar showLeadingAction title="Registrar vehículo" body={body} />;
}
