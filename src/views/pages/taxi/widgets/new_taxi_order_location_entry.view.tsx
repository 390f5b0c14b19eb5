/*
 * Draws step 1 of the taxi order as a sliding panel with two faces: a low card with vehicle kinds,
 * a destination prompt and suggested places, and a tall panel with the pickup and drop-off fields.
 * The exported view builds the entry view model, wires its dialogs and mounts the panel only while
 * the step is 1. Text controllers, focus nodes and the busy flag come from the shared
 * TaxiViewModel, while the search results and the panel's open flag sit in the entry model. That
 * flag moves the panel, and the panel reports its own opening and closing back to the entry model.
 */
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import favorite from '@material-symbols/svg-400/rounded/favorite.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import map from '@material-symbols/svg-400/rounded/map.svg';
import radioChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import { useEffect, useMemo, useRef } from 'react';
import { Button } from 'react-aria-components';
import { ScreenStrings } from '@/constants/screen_strings';

import type { Address } from '@/models/address';
import type { VehicleKind } from '@/models/vehicle_type';
import { useBuildContext } from '@/navigation/route_context';
import type { FocusNode } from '@/view_models/taxi/focus_node';
import { NewTaxiOrderLocationEntryViewModel } from '@/view_models/taxi/new_taxi_order_location_entry.view_model';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import type { TextController } from '@/view_models/text_controller';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/taxi/widgets/new_taxi_order_location_entry.module.css';
import { useReportedHeight } from '@/views/pages/taxi/widgets/reported_height';
import panels from '@/views/pages/taxi/widgets/taxi_panels.module.css';
import {
  openConfiguredVehicleTypesSheet,
  TaxiOrderHistoryListItem,
  VehiclePreference,
} from '@/views/pages/taxi/widgets/vehicle_kind.views';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { showDatePicker } from '@/widgets/dialogs/date_picker.dialog';
import { showTimePicker } from '@/widgets/dialogs/time_picker.dialog';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { SlidingPanelController, SlidingUpPanel } from '@/widgets/panels/sliding_up_panel';
import { useScreenHeight } from '@/widgets/screen_size';

/**
 * Shown in this order. The title is not drawn on the tile: chooseKind passes it on to the vehicle
 * sheet. The kind doubles as the React key and as the test for the selected tile, so a kind may
 * appear only once.
 */
const kinds: ReadonlyArray<{ kind: VehicleKind; label: string; asset: string; title: string }> = [
  { kind: 'car', label: 'Auto', asset: '/assets/images/vehicle_car.svg', title: 'Autos disponibles' },
  { kind: 'taxi', label: 'Taxi', asset: '/assets/images/vehicle_taxi.svg', title: 'Taxis disponibles' },
  {
    kind: 'motorcycle',
    label: 'Moto',
    asset: '/assets/images/vehicle_motorcycle.svg',
    title: 'Motos disponibles',
  },
];

/** The map buttons' row: 16 from the top, 52 high, and a gap of 8. */
const mapButtonsHeight = 76;

type EntryProps = { model: TaxiViewModel; entry: NewTaxiOrderLocationEntryViewModel };

/** A location field: outlined, one line, with a clear button while it holds text. */
function TaxiCustomTextFormField({
  hintText,
  focusNode,
  controller,
  onChanged,
  onClear,
}: {
  hintText: string;
  focusNode: FocusNode;
  /**
   * Owned by the caller, so the text outlives the field, for example when the busy indicator
   * replaces the whole panel.
   */
  controller: TextController;
  onChanged: (text: string) => void;
  onClear: () => void;
}) {
  // The focus node works with the real DOM element, so the ref is handed over after mounting. The
  // cleanup passes null on unmount, or when another node is given, so the old node is not left
  // holding an input it no longer serves.
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  return (
    <div className={styles.field} data-focused={focusNode.hasFocus ? 'true' : 'false'}>
      <input
        ref={input}
        className={styles.input}
        value={controller.text}
        placeholder={hintText}
        aria-label={hintText}
        autoComplete="off"
        enterKeyHint="search"
        onFocus={() => focusNode.reportFocus(true)}
        onBlur={() => focusNode.reportFocus(false)}
        onChange={(event) => {
          // The input is controlled by this text, so React would put the old value back without
          // the write. It comes before onChanged so that a callback reading the controller finds
          // the same text as in its argument.
          controller.text = event.target.value;
          onChanged(event.target.value);
        }}
      />
      {controller.text !== '' && (
        <span className={styles.clear}>
          <IconButton
            keepFocus
            icon={close}
            label="Limpiar"
            iconSize={20}
            onPressed={() => {
              // Emptying the text from code fires no change event on the input, so onChanged does
              // not run here and onClear has to do the rest of the reset.
              controller.text = '';
              onClear();
            }}
          />
        </span>
      )}
    </div>
  );
}

/** A search result: the place's short name and, when it says more, its address line. */
function AddressListItem({ address, onTap }: { address: Address; onTap: () => void }) {
  // The address line stands in when there is no featureName. Name and line are then equal, and the
  // second row is dropped instead of showing the same text twice.
  const name = address.featureName ?? address.addressLine ?? '';
  const line = address.addressLine ?? '';
  return (
    <Button className={panels.tap} onPress={onTap}>
      <span className={styles.resultIcon}>
        <AppIcon src={locationOn} size={16} color="#ffffff" />
      </span>
      <span className={panels.grow}>
        <span className={styles.resultName}>{name}</span>
        {line !== name && line !== '' && <span className={styles.resultLine}>{line}</span>}
      </span>
    </Button>
  );
}

function NewTaxiPickOnMapButton({ entry }: { entry: NewTaxiOrderLocationEntryViewModel }) {
  if (!entry.isEntryFocused) return null;
  return (
    // The field keeps the focus until the tap lands: the row shows only while a field has focus.
    <div>
      <Button className={panels.tap} preventFocusOnPress onPress={() => void entry.handleChooseOnMap()}>
        <AppIcon src={map} color="var(--brand-primary-icon)" />
        <span className={`${panels.grow} ${panels.heading}`}>Elegir en el mapa</span>
        <AppIcon src={Icons.chevronRight} />
      </Button>
    </div>
  );
}

/**
 * The low face of the panel. Both the busy box and the full card carry the same ref, so the height
 * told to the map belongs to whichever is on screen. Picking a kind goes through chooseKind, while
 * the prompt, the frequent places and the earlier places go straight to the entry model.
 */
function NewTaxiOrderEntryCollapsed({ model, entry }: EntryProps) {
  const context = useBuildContext();
  const card = useRef<HTMLDivElement>(null);
  // Reports the card's height plus 12, so a card 300 high is told as 312. The call has to stay
  // above the busy return, because hooks must run in the same order on every render.
  useReportedHeight(card, (height) => model.updateGoogleMapPadding(height), 12);
  if (model.isBusy) {
    return (
      <div ref={card} className={panels.busyBox}>
        <BusyIndicator />
      </div>
    );
  }
  // The preferred kind is stored before the sheet opens. The wait may outlast the page, so a
  // disposed model ends the flow here and no sheet opens over a screen the user has moved on to.
  const chooseKind = async (kind: VehicleKind, title: string) => {
    await model.selectPreferredVehicleKind(kind);
    if (model.isDisposed) return;
    await openConfiguredVehicleTypesSheet(context.navigator, model, kind, title);
  };
  return (
    <div ref={card} className={styles.collapsed}>
      <div className={styles.kinds}>
        {kinds.map((item) => (
          <VehiclePreference
            key={item.kind}
            label={item.label}
            asset={item.asset}
            selected={model.preferredVehicleKind === item.kind}
            onTap={() => void chooseKind(item.kind, item.title)}
          />
        ))}
      </div>
      <div className={styles.prompt}>
        <Button
          className={`${panels.tap} ${styles.promptButton}`}
          onPress={() => entry.onDestinationPressed()}
        >
          <AppIcon src={search} />
          <span className={panels.grow}>
            <span className={styles.promptTitle}>¿A dónde quieres ir?</span>
            <span className={`${panels.small} ${panels.oneLine}`}>Busca tu destino o elige en el mapa</span>
          </span>
        </Button>
        {ScreenStrings.canScheduleTaxiOrder && (
          <IconButton
            icon={calendarMonth}
            label="Programar viaje"
            color="var(--brand-primary-icon)"
            onPressed={() => void entry.onScheduleOrderPressed()}
          />
        )}
      </div>
      {entry.frequentAddresses.length > 0 && (
        <div>
          <h3 className={styles.sectionTitle}>Lugares frecuentes</h3>
          <div className={styles.frequent}>
            {entry.frequentAddresses.map((address, index) => (
              <Button
                key={address.id ?? `place-${index}`}
                className={styles.frequentChip}
                onPress={() => void entry.onFrequentDestinationSelected(address)}
              >
                <AppIcon src={favorite} size={16} color="var(--brand-primary-icon)" />
                <span className={panels.oneLine}>{address.name?.trim() || address.address || 'Lugar'}</span>
              </Button>
            ))}
          </div>
        </div>
      )}
      {entry.shownPreviousAddresses.length > 0 && (
        <div className={styles.history} aria-busy={entry.busy(entry.previousAddresses)}>
          {entry.shownPreviousAddresses.map((place, index) => (
            <TaxiOrderHistoryListItem
              // biome-ignore lint/suspicious/noArrayIndexKey: earlier places carry no id
              key={index}
              place={place}
              onTap={() => void entry.onDestinationSelected(place)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The tall face of the panel. Both fields feed one search and one list of results: searchPlace
 * receives just the text, and a tapped result is passed on without naming a field, so which end of
 * the route it fills is not decided here.
 */
function NewTaxiOrderEntryPanel({ model, entry }: EntryProps) {
  if (model.isBusy) {
    return (
      <div className={styles.panelBusy}>
        <BusyIndicator />
      </div>
    );
  }
  // While either field has focus the Continuar button is left out. It comes back once both have
  // lost focus, so the next step is not offered in the middle of typing.
  const focused = model.pickupLocationFocusNode.hasFocus || model.dropoffLocationFocusNode.hasFocus;
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <IconButton icon={close} label="Cerrar" onPressed={() => entry.closePanel()} />
        <div className={panels.grow}>
          <h2 className={styles.panelTitle}>Tu ruta</h2>
          <p className={panels.small}>Indica el origen y el destino</p>
        </div>
        {ScreenStrings.canScheduleTaxiOrder && (
          <IconButton
            icon={calendarMonth}
            label="Programar viaje"
            variant="tonal"
            onPressed={() => void entry.showSchedulePeriodPicker()}
          />
        )}
      </div>
      <div className={styles.routeBox}>
        <div className={styles.routeLine} aria-hidden="true">
          <AppIcon src={radioChecked} size={18} color="var(--brand-primary-icon)" />
          <span className={styles.routeStroke} />
          <AppIcon src={locationOn} size={20} color="var(--scheme-error)" />
        </div>
        <div className={styles.routeFields}>
          <TaxiCustomTextFormField
            hintText="Punto de partida"
            focusNode={model.pickupLocationFocusNode}
            controller={model.pickupLocationController}
            onChanged={(text) => entry.searchPlace(text)}
            onClear={() => {
              // Marks the field being emptied, 1 for the pickup and 2 for the drop-off below.
              // clearAlreadySelected takes no argument, so the mark has to be set before the call.
              model.activeLocationField = 1;
              entry.clearAlreadySelected();
            }}
          />
          <TaxiCustomTextFormField
            hintText="¿A dónde vas?"
            focusNode={model.dropoffLocationFocusNode}
            controller={model.dropoffLocationController}
            onChanged={(text) => entry.searchPlace(text)}
            onClear={() => {
              model.activeLocationField = 2;
              entry.clearAlreadySelected();
            }}
          />
        </div>
      </div>
      <div className={styles.results} aria-busy={entry.searching}>
        {entry.searching && (
          <div className={panels.centre}>
            <BusyIndicator />
          </div>
        )}
        {entry.searchResults.length > 0 && (
          <section aria-label="Resultados de la búsqueda">
            {entry.searchResults.map((address, index) => (
              <AddressListItem
                // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat a place
                key={index}
                address={address}
                onTap={() => void entry.onAddressSelected(address)}
              />
            ))}
          </section>
        )}
      </div>
      <NewTaxiPickOnMapButton entry={entry} />
      {!focused && (
        <div className={styles.continue}>
          <CustomButton title="Continuar" onPressed={() => entry.moveToNextStep()} />
        </div>
      )}
    </div>
  );
}

/**
 * Ties the sliding panel to entry.panelOpen in both directions: an effect pushes the flag into the
 * controller, and onOpened and onClosed carry the panel's own movements back to the entry model.
 */
function EntryPanel({ model, entry }: EntryProps) {
  // One controller serves the panel for as long as it is mounted. A new one on each render would
  // run the effect below every time.
  const controller = useMemo(() => new SlidingPanelController(), []);
  // The open panel stops below the map's buttons, which stay in reach.
  const available = Math.max(0, useScreenHeight() - mapButtonsHeight);
  // Depends on the flag, so other renders, such as those for new search results, do not set the
  // controller again.
  useEffect(() => {
    controller.set(entry.panelOpen);
  }, [controller, entry.panelOpen]);
  // Built again collapsed whenever the step comes back to 1.
  useEffect(
    () => () => {
      // The entry model can outlive this component, which is unmounted when the step leaves 1.
      // Without the reset the flag could still be true at the next mount, and the effect above
      // would open the panel at once.
      entry.panelOpen = false;
    },
    [entry],
  );
  // With a screen 700 high the panel may reach 624, and a screen lower than 76 gives 0 instead of
  // a negative height. The collapsed height is held between 0 and that limit, so 800 becomes 624
  // and minHeight cannot exceed maxHeight.
  return (
    <SlidingUpPanel
      controller={controller}
      minHeight={Math.min(Math.max(entry.collapsedPanelHeight, 0), available)}
      maxHeight={available}
      label="Tu viaje"
      onOpened={() => entry.openPanel()}
      onClosed={() => {
        // A flag that is already false means the model closed the panel through the controller,
        // and closePanel would only repeat that. If it is still true, the panel closed by itself
        // and the model has yet to hear of it.
        if (entry.panelOpen) entry.closePanel();
      }}
      collapsed={<NewTaxiOrderEntryCollapsed model={model} entry={entry} />}
      panel={<NewTaxiOrderEntryPanel model={model} entry={entry} />}
    />
  );
}

/** Step 1: where the ride starts and ends, the vehicle kind, and the schedule. */
export function NewTaxiOrderLocationEntryView({ model }: { model: TaxiViewModel }) {
  const context = useBuildContext();
  const entry = useViewModel(
    () => {
      const created = new NewTaxiOrderLocationEntryViewModel(context, model);
      // The view model asks for dates and times through these callbacks, so it needs no dialog
      // widgets of its own. They are in place before initialise, which waits for an animation
      // frame. The date picker receives all its options, the time picker just the initial value.
      created.dialogs = {
        date: (options) => showDatePicker(context.navigator, options),
        time: (options) => showTimePicker(context.navigator, options.initial),
      };
      return created;
    },
    (created) => requestAnimationFrame(() => void created.initialise()),
  );
  // Comes after the hooks, which have to run on every step. Returning null unmounts EntryPanel,
  // and its cleanup then resets the open flag.
  if (model.currentStep !== 1) return null;
  return <EntryPanel model={model} entry={entry} />;
}
