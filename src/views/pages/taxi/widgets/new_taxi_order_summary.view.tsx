/*
 * Draws step 2 of the taxi order as one bottom card: the vehicles with their fares, the payment
 * method, the coupon button and the booking button. Its parts read the shared TaxiViewModel and
 * send vehicle, stop and booking taps straight to it, while the summary view model handles the
 * payment choice and the coupon. The middle of the card has two modes, a list to choose from or a
 * single vehicle to confirm, and isConfirmMode decides between them on each render. Until a
 * vehicle type is selected there is no booking button.
 */
import localOffer from '@material-symbols/svg-400/outlined/sell.svg';
import addLocation from '@material-symbols/svg-400/rounded/add_location_alt.svg';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { useRef } from 'react';
import { Button } from 'react-aria-components';
import { currencyLeftSided } from '@/extensions/number_parsing';
import type { VehicleType } from '@/models/vehicle_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { NewTaxiOrderSummaryViewModel } from '@/view_models/taxi/new_taxi_order_summary.view_model';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { vehicleAmountText, vehicleCurrencySymbol } from '@/view_models/taxi/taxi_money';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/taxi/widgets/new_taxi_order_summary.module.css';
import { useReportedHeight } from '@/views/pages/taxi/widgets/reported_height';
import panels from '@/views/pages/taxi/widgets/taxi_panels.module.css';
import { AmountTile } from '@/widgets/amount_tile';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';
import { lazyPage } from '@/widgets/lazy_page';
import { useScreenHeight, useScreenWidth } from '@/widgets/screen_size';

// The coupon page's code loads on its first opening.
const applyDiscountPage = lazyPage(() =>
  import('@/views/pages/taxi/apply_discount.page').then((page) => page.ApplyDiscountPage),
);

type CardProps = { model: TaxiViewModel; summary: NewTaxiOrderSummaryViewModel };

/**
 * All three conditions must hold. With 7 as the preferred id, type 7 selected and the options
 * hidden, the card asks for confirmation. If type 9 is selected, or none at all, or the options
 * are shown, the list appears instead.
 */
const isConfirmMode = (model: TaxiViewModel) =>
  model.preferredVehicleTypeId !== null &&
  !model.showVehicleOptions &&
  model.selectedVehicleType?.id === model.preferredVehicleTypeId;

function NewHorizontalVehicleTypeListItem({
  model,
  type,
  width,
}: {
  model: TaxiViewModel;
  type: VehicleType;
  width: number;
}) {
  // Compared by id and not by object, so the mark stays on the right vehicle when the list is
  // filled with new objects for the same types.
  const selected = model.selectedVehicleType?.id === type.id;
  return (
    <Button
      className={`${styles.vehicle} ${selected ? styles.vehicleSelected : ''}`}
      style={{ width }}
      aria-pressed={selected}
      onPress={() => model.changeSelectedVehicleType(type)}
    >
      <span className={styles.vehiclePicture}>
        <CustomImage imageUrl={type.photo} height={40} width={Math.max(40, width - 24)} boxFit="contain" />
      </span>
      <span className={styles.vehicleFare}>
        {vehicleCurrencySymbol(type)} {vehicleAmountText(type, type.total)}
      </span>
      <span className={`${styles.vehicleName} ${panels.oneLine}`}>{type.name}</span>
    </Button>
  );
}

/**
 * The three blocks are separate tests, not one chain. While loading with types still in the model,
 * the spinner and the list show together. The empty box waits until loading has ended, so its note
 * does not flash up before the reply, and a pricing error is shown only when there is no vehicle
 * to list.
 */
function NewTaxiVehicleTypeListView({ model }: { model: TaxiViewModel }) {
  const screenWidth = useScreenWidth();
  // About a third of the screen, held between 124 and 154. A screen 400 wide gives 136, one of 320
  // gives 109 and is raised to 124, and one of 600 gives 204 and is cut to 154.
  const width = Math.min(154, Math.max(124, Math.round(screenWidth * 0.34)));
  const loading = model.loadingVehicleTypes;
  return (
    <div className={styles.vehicleArea} aria-busy={loading}>
      {loading && (
        <div className={styles.vehicleLoading}>
          <BusyIndicator />
        </div>
      )}
      {!loading && model.vehicleTypes.length === 0 && (
        <div className={styles.vehicleEmpty}>
          {model.vehicleTypePricingError ? (
            <>
              <p className={panels.centredNote}>No pudimos cargar los vehículos disponibles.</p>
              <CustomTextButton
                title="Intentar nuevamente"
                icon={Icons.refresh}
                onPressed={() => void model.fetchVehicleTypes()}
              />
            </>
          ) : (
            <p className={panels.centredNote}>No hay vehículos disponibles para esta ruta.</p>
          )}
        </div>
      )}
      {model.vehicleTypes.length > 0 && (
        <section className={styles.vehicleList} aria-label="Vehículos disponibles">
          {model.vehicleTypes.map((type) => (
            <NewHorizontalVehicleTypeListItem key={type.id} model={model} type={type} width={width} />
          ))}
        </section>
      )}
    </div>
  );
}

function ConfirmedVehicleCard({ model }: { model: TaxiViewModel }) {
  const type = model.selectedVehicleType;
  // Confirm mode already implies a selected type, so this mainly narrows the nullable field for
  // the lines below.
  if (type === null) return null;
  return (
    <div className={styles.confirmed}>
      <span className={styles.confirmedPicture}>
        <CustomImage imageUrl={type.photo} height={40} width={54} boxFit="contain" />
      </span>
      <span className={panels.grow}>
        <span className={`${styles.confirmedName} ${panels.oneLine}`}>{type.name}</span>
        <span className={panels.small}>Vehículo seleccionado</span>
      </span>
      <CustomTextButton title="Cambiar" onPressed={() => model.revealVehicleOptions()} />
    </div>
  );
}

function NewTaxiOrderPaymentMethodSelectionView({ model, summary }: CardProps) {
  // May be null. The picture is then left out and a prompt takes the place of the name, while the
  // row stays pressable so that a method can be chosen.
  const method = model.selectedPaymentMethod;
  return (
    <div className={styles.paymentRow}>
      <Button className={styles.payment} onPress={() => void summary.openPaymentMethodSelection()}>
        {method !== null && (
          <span className={styles.paymentPhoto}>
            <CustomImage imageUrl={method.photo} width={36} height={36} boxFit="cover" />
          </span>
        )}
        <span className={`${panels.grow} ${panels.oneLine} ${styles.paymentName}`}>
          {method?.name ?? 'Elige un método de pago'}
        </span>
        <AppIcon src={Icons.chevronRight} />
      </Button>
      <IconButton
        icon={localOffer}
        // The badge's figure is part of the spoken name while a coupon applies.
        label={model.coupon !== null ? `${tr('Agregar cupón')}, 1 aplicado` : tr('Agregar cupón')}
        variant="tonal"
        size={58}
        badge={model.coupon !== null ? '1' : null}
        onPressed={() => void summary.openCoupnDialog()}
      />
    </div>
  );
}

function OrderTaxiButton({ model }: { model: TaxiViewModel }) {
  // The button's least height is 7% of this, but not under 48: 800 gives 56, while 600 gives 42
  // and is raised to 48. The hook is called before the null return below, since hooks must run on
  // every render.
  const screenHeight = useScreenHeight();
  const type = model.selectedVehicleType;
  if (type === null) return null;
  const symbol = vehicleCurrencySymbol(type);
  // The earlier amount is struck through only when it is higher than the total. With 12 against 10
  // both are shown; with equal amounts the total stands alone.
  const struck = model.subTotal > model.total;
  // Moves only the symbol. The struck amount comes before the total on either side, as in "$ 12
  // 10" or "12 10 $", leaving number formatting aside.
  const left = currencyLeftSided();
  const total = vehicleAmountText(type, model.total);
  // Symbol, the struck amount before the discount and the total; reversed when the symbol goes on the right.
  const money = (
    <span className={styles.bookMoney}>
      {left && `${symbol} `}
      {struck && <s className={styles.struck}>{vehicleAmountText(type, model.subTotal)}</s>}
      {struck && ' '}
      {total}
      {!left && ` ${symbol}`}
    </span>
  );
  // Disables the button and swaps its content for the spinner, so no tap can call processNewOrder
  // while the model is busy.
  const busy = model.isBusy;
  // A missing rate counts as 0 and hides the tile. A rate of 1.5 is shown as x1.5.
  const surge = type.surgeRate ?? 0;
  return (
    <div className={styles.book}>
      {model.possibleDriverETA !== null && (
        <dl className={styles.figures}>
          <AmountTile
            label={tr('Avg. Driver ETA')}
            value={`~ ${model.possibleDriverETA} ${tr('min(s)')}`}
            bold
          />
        </dl>
      )}
      {surge > 0 && (
        <dl className={`${styles.figures} ${styles.surge}`}>
          <AmountTile label={tr('Surge')} value={`x${surge}`} bold />
        </dl>
      )}
      <Button
        className={styles.bookButton}
        style={{ minHeight: Math.max(48, Math.round(screenHeight * 0.07)) }}
        isDisabled={busy}
        aria-busy={busy}
        onPress={() => void model.processNewOrder()}
      >
        {busy ? (
          <BusyIndicator color="currentColor" size={24} />
        ) : (
          <>
            <span className={panels.grow}>{tr('Book')}</span>
            {money}
            <span className={styles.chevronBox}>
              <AppIcon src={Icons.chevronRight} size={20} />
            </span>
          </>
        )}
      </Button>
    </div>
  );
}

/**
 * Lays out the card from top to bottom. Both ways out call closeOrderSummary and differ in one
 * flag: the back arrow passes clear as false, Cancelar passes it as true.
 */
function NewTaxiOrderSummaryCollapsed({ model, summary }: CardProps) {
  const card = useRef<HTMLDivElement>(null);
  // The card of step 1 reports to the same model method. Each is mounted only on its own step, so
  // they do not overwrite each other's height.
  useReportedHeight(card, (height) => model.updateGoogleMapPadding(height), 12);
  const confirm = isConfirmMode(model);
  // With 0 the button offers to add stops, and with 2 it reads "2 paradas · Editar". It is
  // disabled while vehicle types load, so the stops cannot be edited from here during that fetch.
  const stops = model.taxiStops.length;
  return (
    <section ref={card} className={panels.bottomCard} aria-labelledby="taxi-summary-title">
      <div className={styles.header}>
        <IconButton
          icon={arrowBack}
          label="Volver"
          onPressed={() => model.closeOrderSummary({ clear: false })}
        />
        <div className={panels.grow}>
          <h2 id="taxi-summary-title" className={styles.title}>
            {confirm ? 'Confirma tu viaje' : 'Elige tu viaje'}
          </h2>
          <p className={panels.small}>
            {confirm ? 'Revisa el pago y solicita tu vehículo' : 'Compara opciones y precios'}
          </p>
        </div>
        <CustomTextButton title="Cancelar" onPressed={() => model.closeOrderSummary({ clear: true })} />
      </div>
      <Button
        className={styles.stops}
        isDisabled={model.loadingVehicleTypes}
        onPress={() => void model.editTaxiStops()}
      >
        <AppIcon src={addLocation} size={20} />
        <span>{stops > 0 ? `${stops} paradas · Editar` : 'Añadir paradas'}</span>
      </Button>
      {confirm ? <ConfirmedVehicleCard model={model} /> : <NewTaxiVehicleTypeListView model={model} />}
      <NewTaxiOrderPaymentMethodSelectionView model={model} summary={summary} />
      <OrderTaxiButton model={model} />
    </section>
  );
}

/** Step 2: the priced vehicle types of the route, the payment method and the request. */
export function NewTaxiOrderSummaryView({ model }: { model: TaxiViewModel }) {
  const context = useBuildContext();
  const summary = useViewModel(() => {
    const created = new NewTaxiOrderSummaryViewModel(context, model);
    // Gives the view model a way to build the coupon page from the coupon it passes in, so it does
    // not have to import a view.
    created.discountPage = (coupon) => applyDiscountPage({ coupon });
    return created;
  });
  // Checked after the hooks, whose order may not change between renders.
  if (model.currentStep !== 2) return null;
  return <NewTaxiOrderSummaryCollapsed model={model} summary={summary} />;
}
