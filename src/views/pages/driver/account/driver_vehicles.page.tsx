/*
 * Shows a driver's vehicles as cards and lets one of them be made active. The view model holds the
 * list, the loading and error state and the id being activated; the page only picks one of four
 * bodies from it and wraps that in a refreshable view. Cards get the whole model next to their
 * vehicle, because whether a card may be activated, and whether an activation is running
 * elsewhere, depends on the list and not on one vehicle. Loading again goes through `load()`,
 * registering through `openForm()`.
 */
import add from '@material-symbols/svg-400/rounded/add.svg';
import addRoad from '@material-symbols/svg-400/rounded/add_road.svg';
import directionsCar from '@material-symbols/svg-400/rounded/directions_car.svg';
import noCrash from '@material-symbols/svg-400/rounded/no_crash.svg';
import type { ReactNode } from 'react';
import { AppColor } from '@/constants/app_colors';
import type { DriverVehicle } from '@/models/driver_vehicle';
import { useBuildContext } from '@/navigation/route_context';
import { DriverVehiclesViewModel } from '@/view_models/driver/driver_vehicles.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/driver/account/driver_account_pages.module.css';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

/**
 * `model.activating` is the id being activated, or null when nothing runs. With id 7 in progress,
 * the card of vehicle 7 shows the spinner, and any card that still offers the button gets a null
 * handler, so a second activation cannot be started from here before the first one ends.
 */
function VehicleCard({ vehicle, model }: { vehicle: DriverVehicle; model: DriverVehiclesViewModel }) {
  // A name of blanks counts as missing: "  " becomes "Vehículo", which also keeps the heading and
  // the aria label from starting empty. A name with text is used untrimmed.
  const typeName = vehicle.typeName.trim() === '' ? 'Vehículo' : vehicle.typeName;
  const activating = model.activating === vehicle.id;
  const outline = vehicle.isActive ? { borderColor: AppColor.colorEnv('primaryColor') } : undefined;
  // `|| undefined` drops the attribute for an inactive vehicle; a plain false would be written as
  // `data-active="false"` and still match a `[data-active]` selector.
  return (
    <article
      className={styles.vehicleCard}
      data-active={vehicle.isActive || undefined}
      style={outline}
      aria-label={`${typeName} ${vehicle.regNo}`}
    >
      <div className={styles.vehicleTitleRow}>
        <AppIcon src={directionsCar} size={24} />
        <h2 className={styles.vehicleType}>{typeName}</h2>
        {vehicle.isActive && <span className={styles.chip}>Activo</span>}
      </div>
      <p className={styles.vehicleLine}>{`${vehicle.makeName} ${vehicle.modelName}`.trim()}</p>
      <p className={styles.vehicleLine}>{`${vehicle.regNo} · ${vehicle.color}`}</p>
      <p className={vehicle.verified ? styles.verified : styles.unverified}>
        {vehicle.verified ? 'Verificado' : 'Pendiente de verificación'}
      </p>
      {model.canActivate(vehicle) && (
        <div className={styles.cardAction}>
          <CustomOutlineButton
            hollow
            title="Usar este vehículo"
            ariaLabel="Usar este vehículo"
            loading={activating}
            spinnerSize={18}
            onPressed={model.activating === null ? () => void model.activate(vehicle) : null}
          />
        </div>
      )}
    </article>
  );
}

/** The driver's vehicles: their verification, the choice of the active one and registering another. */
export function DriverVehiclesPage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new DriverVehiclesViewModel(context),
    (viewModel) => viewModel.initialise(),
  );
  let content: ReactNode;
  // The order of the branches is a rule: a failed load can leave the list empty too, so the error
  // is tested before the length, or the driver would be told that there are no vehicles.
  if (model.loading) {
    content = (
      <div className={styles.centered}>
        <BusyIndicator />
      </div>
    );
  } else if (model.loadError !== null) {
    content = (
      <div className={styles.centered} role="alert">
        <span className={styles.stateIcon} aria-hidden="true">
          <AppIcon src={directionsCar} size={54} />
        </span>
        <p className={styles.failureText}>{errorText(model.loadError)}</p>
        <CustomButton title="Reintentar" onPressed={() => void model.load()} />
      </div>
    );
  } else if (model.vehicles.length === 0) {
    content = (
      <div className={styles.centered}>
        <span className={styles.stateIcon} aria-hidden="true">
          <AppIcon src={noCrash} size={54} />
        </span>
        <p className={styles.failureText}>Todavía no tienes vehículos registrados.</p>
        <CustomButton title="Registrar vehículo" icon={add} onPressed={() => void model.openForm()} />
      </div>
    );
  } else {
    // With the position in the key, two cards with id 0 get "0-0" and "0-1". A vehicle that
    // changes place is therefore mounted anew, which costs nothing as long as the card keeps no
    // state of its own.
    content = (
      <div className={styles.vehicleList}>
        {model.vehicles.map((vehicle, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two listed vehicles may share an unreadable id
          <VehicleCard key={`${vehicle.id}-${index}`} vehicle={vehicle} model={model} />
        ))}
      </div>
    );
  }
  // The body is handed over as `child` with an empty `dataSet`, so the spinner, the failure and
  // the empty message sit inside the refresh view just like the cards.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Mis vehículos"
      actions={[
        <AppBarIconButton
          key="register"
          icon={addRoad}
          label="Registrar vehículo"
          onPress={() => void model.openForm()}
        />,
      ]}
      body={
        <div className={styles.tabBody}>
          <CustomEasyRefreshView dataSet={[]} onRefresh={() => model.load()} child={content} />
        </div>
      }
    />
  );
}
