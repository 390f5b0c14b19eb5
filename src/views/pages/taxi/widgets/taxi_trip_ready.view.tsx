/*
 * Draws the running trip in a sliding panel over the map: driver and status, live position,
 * contact actions, route, stops, payment proof, verification code, emergency call and cancelling.
 * The panel takes the order from the taxi view model and shows nothing without one; the same
 * content fills its closed and open forms. Texts and offered actions follow the order's status,
 * while the position line reads the model again every second. Actions are passed back to the
 * model, which holds the trip's state; the parts here keep little of their own beyond a timer
 * counter and the panel controller.
 */
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg';
import editLocation from '@material-symbols/svg-400/outlined/edit_location_alt.svg';
import locationOnOutlined from '@material-symbols/svg-400/outlined/location_on.svg';
import shield from '@material-symbols/svg-400/outlined/shield.svg';
import chatBubble from '@material-symbols/svg-400/rounded/chat_bubble.svg';
import checkCircleRounded from '@material-symbols/svg-400/rounded/check_circle.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import iosShare from '@material-symbols/svg-400/rounded/ios_share.svg';
import locationDisabled from '@material-symbols/svg-400/rounded/location_disabled.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import radioChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg';
import route from '@material-symbols/svg-400/rounded/route.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import sensors from '@material-symbols/svg-400/rounded/sensors.svg';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import sync from '@material-symbols/svg-400/rounded/sync.svg';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppStatusColor } from '@/constants/app_status_colors';
import { AppUISettings } from '@/constants/app_ui_settings';
import { ScreenStrings } from '@/constants/screen_strings';
import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { liveTrackingLine } from '@/view_models/taxi/trip_figures';
import { BankTransferProofCard } from '@/views/pages/cart/widgets/bank_transfer_proof.card';
import { TaxiOrderTripVerificationView } from '@/views/pages/orders/widgets/taxi_order.views';
import routeStyles from '@/views/pages/orders/widgets/trip_route.module.css';
import styles from '@/views/pages/taxi/widgets/taxi_trip.module.css';
import { TripCancelButton } from '@/views/pages/taxi/widgets/trip_cancel_button';
import { settingsColor } from '@/widgets/brand_colors';
import { CallButton, dial } from '@/widgets/buttons/contact_buttons';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';
import { SlidingPanelController, SlidingUpPanel } from '@/widgets/panels/sliding_up_panel';
import { useScreenHeight } from '@/widgets/screen_size';

/** What the map keeps above the trip panel, open or closed. */
const reportedPanelHeight = 330;

/**
 * The colour is either "#RRGGBB" or a CSS variable. Another notation starting with "#", such as
 * the three-digit form, would break the toning, which cuts fixed pairs of digits out of the
 * string.
 */
type StatusLook = { text: string; icon: string; colour: string };

/**
 * Keyed by the lower-case status. A new status needs its entry here, or it is shown with the
 * general look below.
 */
const statusLooks: Record<string, StatusLook> = {
  pending: { text: 'Buscando conductor', icon: search, colour: 'var(--scheme-primary)' },
  preparing: { text: 'El conductor va hacia ti', icon: route, colour: '#1769AA' },
  ready: { text: 'El conductor llegó al punto de recogida', icon: locationOnOutlined, colour: '#B46A00' },
  enroute: { text: 'El conductor va rumbo al destino', icon: route, colour: '#1769AA' },
  delivered: { text: 'Llegaste a tu destino', icon: checkCircleRounded, colour: '#16805C' },
  completed: { text: 'Viaje completado', icon: checkCircleRounded, colour: '#16805C' },
  failed: { text: 'No se pudo completar el viaje', icon: errorIcon, colour: 'var(--scheme-error)' },
  cancelled: { text: 'Viaje cancelado', icon: errorIcon, colour: 'var(--scheme-error)' },
};
/**
 * Used for a status without an entry of its own, so the strip has a text, an icon and a colour
 * whatever the backend sends.
 */
const otherStatus: StatusLook = {
  text: 'El conductor está en camino',
  icon: search,
  colour: 'var(--scheme-primary)',
};

/** A "#RRGGBB" colour moved towards white or black by a fraction. */
function toned(hex: string, towards: 'white' | 'black', amount: number): string {
  // Each channel covers the given fraction of its distance to this end of the scale: 0 leaves the
  // colour alone, 1 gives pure white or black.
  const target = towards === 'white' ? 255 : 0;
  // The pairs start at 1, 3 and 5 because position 0 is the "#": "#1769AA" gives 23, 105 and 170.
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  // Half way to white, 23, 105 and 170 become 139, 180 and 213, joined as "#8bb4d5". The padding
  // matters for small values: "#B46A00" moved 0.15 towards black ends in a channel of 0, which
  // must be written "00" to give "#995a00" and not a five-digit string.
  return `#${channels
    .map((value) =>
      Math.round(value + (target - value) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The strip's text in the status colour, toned to read on its tint in either theme (a theme colour reads as it is). */
function stripColours(colour: string): CSSProperties {
  // A theme variable has no digits to compute with, so it is passed on unchanged for both themes.
  const fixed = colour.startsWith('#');
  // The variables are set on the strip itself and inherited by its children, so a stylesheet rule
  // can choose between the light and the dark tone. The cast is needed because CSSProperties does
  // not declare custom properties.
  return {
    '--status-colour': colour,
    '--status-light': fixed ? toned(colour, 'black', 0.15) : colour,
    '--status-dark': fixed ? toned(colour, 'white', 0.5) : colour,
  } as CSSProperties;
}

/** The driver, the car and the trip's status strip; an order without a driver shows the strip alone. */
export function TaxiDriverInfoView({ order }: { order: Order }) {
  const driver = order.driver;
  // Turns a missing driver and a missing vehicle alike into null, so the single check against null
  // further down covers both.
  const vehicle = driver?.vehicle ?? null;
  const look = statusLooks[order.status] ?? otherStatus;
  return (
    <div className={styles.driverBlock}>
      {driver !== null && (
        <div className={styles.driverRow}>
          <span className={styles.photoRing}>
            <CustomImage imageUrl={driver.photo} width={54} height={54} alt="" />
          </span>
          <div className={styles.grow}>
            <p className={`${styles.driverName} ${styles.oneLine}`}>{driver.name}</p>
            <p className={styles.rating}>
              <AppIcon
                src={starFill}
                size={16}
                color={settingsColor(() => AppStatusColor.ratingColor).toCss()}
              />
              {driver.rating.toFixed(1)}
            </p>
          </div>
          {vehicle !== null && (
            <div className={styles.vehicle}>
              <p className={`${styles.plate} ${styles.oneLine}`}>{vehicle.regNo}</p>
              <p className={styles.vehicleInfo}>{vehicle.vehicleInfo}</p>
            </div>
          )}
        </div>
      )}
      <p className={styles.statusStrip} style={stripColours(look.colour)}>
        <AppIcon src={look.icon} size={20} color="currentColor" />
        <span>{look.text}</span>
      </p>
    </div>
  );
}

/**
 * The keys are the icon names that liveTrackingLine returns; a name added there needs its drawing
 * here.
 */
const liveIcons = { sensors, sync, noSignal: locationDisabled };

/** How fresh the driver's position is, redrawn every second so the age counts up. */
function LiveTrackingStatus({ model }: { model: TaxiViewModel }) {
  // The count itself is not used. Changing it forces a draw, in which the model's age, arrival
  // time and distance are read again.
  const [, tick] = useState(0);
  // The empty dependency list keeps one timer for the component's whole life. That works because
  // the updater gets the current count as its argument and does not capture an old one.
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    // Without this the timer would go on ticking after the panel has gone.
    return () => clearInterval(timer);
  }, []);
  // Worked out in every draw from the model's current figures, so wording, icon and tone come from
  // the same moment and cannot contradict each other.
  const line = liveTrackingLine({
    stale: model.isDriverLocationStale,
    ageSeconds: model.driverLocationAgeSeconds,
    etaMinutes: model.etaMinutes,
    distanceKm: model.distanceToTargetKm,
  });
  // A literal colour, since it is used both as the text colour and, at 9 %, as the background
  // mixed in the style below.
  const colour = line.tone === 'stale' ? '#B46A00' : '#16805C';
  return (
    <p
      className={styles.live}
      data-tone={line.tone}
      role="status"
      style={{ color: colour, background: `color-mix(in srgb, ${colour} 9%, transparent)` }}
    >
      <AppIcon src={liveIcons[line.icon]} size={18} color={colour} />
      <span className={styles.liveText}>
        {line.text}
        {line.details !== '' && <span className={styles.liveDetails}>{` · ${line.details}`}</span>}
      </span>
    </p>
  );
}

/** A round filled action with its caption below. */
function ActionButton({
  icon,
  caption,
  onPressed,
}: {
  icon: string;
  caption: string;
  onPressed: () => void;
}) {
  // The button already carries the caption as its accessible label, so the visible text is hidden
  // from screen readers; otherwise it would be announced twice.
  return (
    <div className={styles.action}>
      <IconButton icon={icon} label={caption} onPressed={onPressed} variant="filled" size={48} />
      <span className={styles.caption} aria-hidden="true">
        {caption}
      </span>
    </div>
  );
}

/**
 * Chat and call depend on the app's settings, while sharing is offered regardless. A trip without
 * a driver passes null as the phone number, so the call button itself has to cope with having
 * nobody to call.
 */
function ContactActions({ model }: { model: TaxiViewModel }) {
  const chat = AppUISettings.canDriverChat;
  const call = AppUISettings.canCallDriver;
  return (
    <div className={styles.actions}>
      {chat && <ActionButton icon={chatBubble} caption={tr('Chat')} onPressed={() => model.openTripChat()} />}
      {call && (
        <div className={styles.action}>
          <span className={styles.callCircle}>
            <CallButton phone={model.order?.driver?.phone ?? null} size={22} />
          </span>
          <span className={styles.caption} aria-hidden="true">
            {tr('Llamar')}
          </span>
        </div>
      )}
      <ActionButton icon={iosShare} caption={tr('Compartir')} onPressed={() => void model.shareTrip()} />
    </div>
  );
}

/**
 * The rail of icons is decoration and hidden from screen readers, as the labels beside it already
 * name both ends. Its bar has a fixed height, so a change to the gap or to the lines of an address
 * has to be checked against it.
 */
function TripRoutePoints({ pickup, dropoff }: { pickup: string; dropoff: string }) {
  return (
    <div className={routeStyles.route}>
      <span className={routeStyles.rail} aria-hidden="true">
        <AppIcon src={radioChecked} size={18} color="var(--color-primary)" />
        <span className={routeStyles.bar} style={{ height: 45 }} />
        <AppIcon src={locationOn} size={20} color="var(--color-error)" />
      </span>
      <div className={routeStyles.points} style={{ gap: 18 }}>
        <div className={routeStyles.point}>
          <span className={routeStyles.label}>{tr('Pickup Location')}</span>
          <span className={`${routeStyles.value} ${styles.address}`}>{pickup}</span>
        </div>
        <div className={routeStyles.point}>
          <span className={routeStyles.label}>{tr('Dropoff Location')}</span>
          <span className={`${routeStyles.value} ${styles.address}`}>{dropoff}</span>
        </div>
      </div>
    </div>
  );
}

/** The emergency call: "tel:" and the settings' emergency number, digits and "+" only. */
function SafetyView() {
  // The emergency number is read inside the press handler, so a settings change after the panel
  // was drawn still counts for the next call.
  return (
    <div className={styles.action}>
      <span className={styles.safety}>
        <IconButton
          icon={shield}
          label={tr('Safety')}
          onPressed={() => void dial(ScreenStrings.emergencyContact)}
          size={46}
          color="var(--scheme-on-error-container)"
        />
      </span>
      <span className={styles.caption} aria-hidden="true">
        {tr('Safety')}
      </span>
    </div>
  );
}

/**
 * Builds the panel's content in reading order from the order and the model. Payment proof, change
 * of destination, arrival note and cancelling each have their own condition, so they can appear in
 * different combinations.
 */
function TripContent({ model, order }: { model: TaxiViewModel; order: Order }) {
  const taxi = order.taxiOrder;
  // Lower-cased so that the comparisons below match however the status is written: "Enroute" still
  // offers a change of destination and shows the arrival note.
  const status = order.status.toLowerCase();
  // A missing list counts as empty, so a trip without stops simply draws no stop rows.
  const stops = order.stops ?? [];
  return (
    <div className={styles.content}>
      <TaxiDriverInfoView order={order} />
      <LiveTrackingStatus model={model} />
      <ContactActions model={model} />
      <hr className={styles.divider} />
      <TripRoutePoints pickup={taxi?.pickupAddress ?? ''} dropoff={taxi?.dropoffAddress ?? ''} />
      {stops.map((stop) => (
        <div key={stop.id} className={styles.stop}>
          <AppIcon
            src={stop.verified ? checkCircle : locationOnOutlined}
            size={22}
            color="var(--brand-primary-icon)"
          />
          <div className={styles.grow}>
            <p
              className={styles.stopTitle}
            >{`Parada ${stop.sequence}: ${stop.deliveryAddress?.address ?? ''}`}</p>
            <p className={styles.stopState}>{stop.verified ? 'Realizada' : 'Pendiente'}</p>
          </div>
        </div>
      ))}
      {order.paymentMethod?.isBankTransfer === true && <BankTransferProofCard order={order} />}
      {['pending', 'preparing', 'ready', 'enroute'].includes(status) && (
        <CustomOutlineButton
          hollow
          onPressed={model.isTripBusy ? null : () => void model.changeTripDestination()}
          child={
            <span className={styles.outlineChild}>
              <AppIcon src={editLocation} size={20} color="var(--brand-primary-icon)" />
              <span>{tr('Cambiar destino')}</span>
            </span>
          }
          ariaLabel={tr('Cambiar destino')}
        />
      )}
      {status === 'enroute' && (
        <p className={styles.note}>
          <AppIcon src={info} size={20} color="var(--scheme-on-primary-container)" />
          <span>
            {tr(
              'Al llegar, comparte tu código con el conductor. Él finalizará el viaje y podrás calificarlo enseguida.',
            )}
          </span>
        </p>
      )}
      <hr className={styles.divider} />
      <div className={styles.halves}>
        <div className={styles.half}>
          <TaxiOrderTripVerificationView order={order} />
        </div>
        <span className={styles.rule} aria-hidden="true" />
        <div className={styles.half}>
          <SafetyView />
        </div>
      </div>
      {order.canCancelTaxi && (
        <>
          <hr className={styles.divider} />
          <TripCancelButton model={model} />
        </>
      )}
    </div>
  );
}

/** Step 4: the trip panel over the map, closed at 310, open at 72 % of the screen. */
export function TaxiTripReadyView({ model }: { model: TaxiViewModel }) {
  // Created in the state's initialiser, so the panel gets the same controller in every draw; one
  // built in the body would be a new object each time.
  const [controller] = useState(() => new SlidingPanelController());
  // The open height follows the screen: 800 high gives 576 for the panel.
  const screenHeight = useScreenHeight();
  // The map keeps the same room above the panel wherever it stands.
  useEffect(() => model.updateGoogleMapPadding(reportedPanelHeight), [model]);
  const order = model.order;
  // This exit has to come after the hooks above. React expects the same hooks in every draw, and
  // the order can appear or vanish while the view is mounted.
  if (order === null) return null;
  // One element serves both forms of the panel, so closed and open show the same trip; the closed
  // form just wraps it in a scrolling box.
  const content = <TripContent model={model} order={order} />;
  // Closed, the panel keeps its 310 and its content scrolls under the handle.
  const closed = <div className={styles.closedContent}>{content}</div>;
  return (
    <SlidingUpPanel
      controller={controller}
      minHeight={310}
      maxHeight={Math.round(screenHeight * 0.72)}
      collapsed={closed}
      panel={content}
      label="Viaje en curso"
    />
  );
}
