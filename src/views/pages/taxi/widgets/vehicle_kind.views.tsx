/*
 * Provides the pieces for choosing a vehicle and a known destination: a chip for the kind, a row
 * for an earlier place and a sheet with the configured types of one kind. The chip and the row
 * hold no state and report taps to their owner. The sheet reads its types from the taxi view
 * model, stores the choice there and closes; if the list is empty it explains why and, after a
 * failed load, lets the user try again.
 */
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import directionsCar from '@material-symbols/svg-400/rounded/directions_car.svg';
import history from '@material-symbols/svg-400/rounded/history.svg';
import northWest from '@material-symbols/svg-400/rounded/north_west.svg';
import { useReducer, useState } from 'react';
import { Button } from 'react-aria-components';
import type { TaxiOrderLocationHistory } from '@/models/taxi_order_location_history';
import type { VehicleKind, VehicleType } from '@/models/vehicle_type';
import type { Navigator } from '@/navigation/navigator';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { useBuildContext } from '@/navigation/route_context';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { configuredFareLine } from '@/view_models/taxi/taxi_money';
import panels from '@/views/pages/taxi/widgets/taxi_panels.module.css';
import styles from '@/views/pages/taxi/widgets/vehicle_kind.module.css';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';

/** A vehicle kind chip: the drawing and the label, tinted while selected. */
export function VehiclePreference({
  label,
  asset,
  selected,
  onTap,
}: {
  label: string;
  asset: string;
  selected: boolean;
  onTap: () => void;
}) {
  // aria-pressed tells assistive technology what the tint shows to the eye, and the picture has an
  // empty alt because the label already names the kind.
  return (
    <Button
      className={`${styles.kind} ${selected ? styles.kindSelected : ''}`}
      aria-pressed={selected}
      onPress={onTap}
    >
      <img className={styles.kindPicture} src={asset} alt="" width={39} height={32} />
      <span className={styles.kindLabel}>{label}</span>
    </Button>
  );
}

/** An earlier place: its address on one line, chosen as the destination. */
export function TaxiOrderHistoryListItem({
  place,
  onTap,
}: {
  place: TaxiOrderLocationHistory;
  onTap: () => void;
}) {
  return (
    <Button className={`${panels.tap} ${styles.historyRow}`} onPress={onTap}>
      <AppIcon src={history} size={22} color="var(--scheme-on-surface-variant)" />
      <span className={`${panels.grow} ${panels.oneLine} ${styles.historyText}`}>{place.address}</span>
      <AppIcon src={northWest} size={18} />
    </Button>
  );
}

/**
 * One type in the sheet. Selection is decided by the caller and shown by the tint, the check mark
 * and aria-pressed together, so it does not rest on colour alone.
 */
function ConfiguredVehicleTypeTile({
  type,
  selected,
  onTap,
}: {
  type: VehicleType;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Button
      className={`${styles.tile} ${selected ? styles.tileSelected : ''}`}
      aria-pressed={selected}
      onPress={onTap}
    >
      <span className={styles.tilePicture}>
        <CustomImage imageUrl={type.photo} width={70} height={40} boxFit="contain" />
      </span>
      <span className={panels.grow}>
        <span className={`${styles.tileName} ${panels.oneLine}`}>{type.name}</span>
        <span className={`${panels.small} ${panels.oneLine}`}>{configuredFareLine(type)}</span>
      </span>
      <AppIcon
        src={selected ? checkCircle : Icons.chevronRight}
        color={selected ? 'var(--brand-primary-icon)' : undefined}
      />
    </Button>
  );
}

/**
 * Separates two reasons for an empty list: after a failed load a retry can help and is offered,
 * while a category without active vehicles gets just the text.
 */
function EmptyVehicleCategory({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <div className={styles.empty}>
      <AppIcon src={directionsCar} size={44} color="var(--scheme-on-surface-variant)" />
      <p className={panels.centredNote}>
        {failed
          ? 'No pudimos cargar los vehículos configurados.'
          : 'No hay vehículos activos en esta categoría.'}
      </p>
      {failed && <CustomTextButton title="Intentar nuevamente" icon={Icons.refresh} onPressed={onRetry} />}
    </div>
  );
}

/**
 * Holds no list of its own. Types, the preferred id and the failure flag come from the model in
 * every draw, so a redraw is enough to show the outcome of a retry.
 */
function ConfiguredVehicleTypesSheet({
  model,
  kind,
  title,
}: {
  model: TaxiViewModel;
  kind: VehicleKind;
  title: string;
}) {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A mutable box kept in state: every draw and every pending retry share the same object, and
  // changing it does not cause a draw.
  const [open] = useState(() => ({ current: true }));
  const types = model.configuredTypesFor(kind);
  const retry = async () => {
    // The force option asks for a new load in place of an earlier result. A rejection is swallowed
    // so that the redraw below still happens, and the empty view then shows whatever the model
    // reports.
    await model.fetchConfiguredVehicleTypes({ force: true }).catch(() => undefined);
    // The load may finish after the sheet was closed through one of the handlers below; the redraw
    // is skipped then.
    if (open.current) redraw();
  };
  return (
    <section className={styles.sheet} aria-labelledby="configured-types-title">
      <div className={styles.sheetHeader}>
        <h2 id="configured-types-title" className={styles.sheetTitle}>
          {title}
        </h2>
        <IconButton
          icon={close}
          label="Cerrar"
          onPressed={() => {
            // Cleared before the pop, so a retry still in progress already finds the sheet closed.
            open.current = false;
            context.navigator.pop();
          }}
        />
      </div>
      <p className={panels.small}>El precio final se calculará al elegir tu destino.</p>
      {types.length > 0 ? (
        <div className={styles.tiles}>
          {types.map((type) => (
            <ConfiguredVehicleTypeTile
              key={type.id}
              type={type}
              selected={type.id === model.preferredVehicleTypeId}
              onTap={() => {
                // The choice is stored before the sheet closes, so whoever continues after the pop
                // finds it in the model; the pop itself carries no result.
                model.selectPreferredVehicleType(type);
                open.current = false;
                context.navigator.pop();
              }}
            />
          ))}
        </div>
      ) : (
        <EmptyVehicleCategory failed={model.configuredVehicleTypesUnavailable} onRetry={() => void retry()} />
      )}
    </section>
  );
}

/** The configured vehicle types of one kind with their fares, in a sheet. */
export async function openConfiguredVehicleTypesSheet(
  navigator: Navigator,
  model: TaxiViewModel,
  kind: VehicleKind,
  title: string,
): Promise<void> {
  // The route's result is dropped, since the chosen type travels through the model. The title
  // serves twice, as the sheet's heading and as the route's label.
  await navigator.push(
    bottomSheetRoute(() => <ConfiguredVehicleTypesSheet model={model} kind={kind} title={title} />, {
      label: title,
    }),
  );
}
