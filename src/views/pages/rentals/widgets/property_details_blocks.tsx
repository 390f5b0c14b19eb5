/*
 * Holds the stacked sections of the property details page, from the title down to the report link.
 * Each section draws from the property or the view model it is given, and those whose data may be
 * missing (amenities, map, host) return null so that the page closes up around them. State that
 * outlives a tap, such as the opened amenities list, stays in the view model; the map's marker is
 * the one piece kept here. No section subscribes to the model, so a change in it shows when the
 * parent draws again.
 */
import bathtub from '@material-symbols/svg-400/rounded/bathtub.svg';
import bed from '@material-symbols/svg-400/rounded/bed.svg';
import bedroom from '@material-symbols/svg-400/rounded/bedroom_parent.svg';
import flag from '@material-symbols/svg-400/rounded/flag.svg';
import group from '@material-symbols/svg-400/rounded/group.svg';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import { useState } from 'react';
import { AppColor } from '@/constants/app_colors';
import { LatLng } from '@/models/lat_lng';
import type { Property } from '@/models/property';
import { hostLine } from '@/models/property_stay';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { formatTimeOfDay } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';
import type { MapMarker } from '@/view_models/location/map_types';
import type { PropertyDetailsViewModel } from '@/view_models/rentals/property_details.view_model';
import styles from '@/views/pages/rentals/property_details.module.css';
import { PropertyReviewListItem } from '@/views/pages/rentals/widgets/property_review.list_item';
import { LeafletMap } from '@/views/shared/map/leaflet_map';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { HtmlTextView } from '@/widgets/html/html_text_view';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';

/**
 * Serves both as the cut of the closed list and as the limit above which the "Show all" button
 * appears, so the two cannot disagree.
 */
const shortAmenities = 5;
const mapZoom = 16;
/**
 * Kept outside the component so that the map gets the same object on each draw instead of a new
 * one that looks like a change.
 */
const noInset = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * A colour lookup that throws falls back to a fixed amber, so a missing setting costs the theme
 * colour and not the whole block.
 */
function ratingColor(): string {
  try {
    return AppColor.colorEnv('ratingColor');
  } catch {
    return '#FFB800';
  }
}

/** The property's position, or null when its coordinate texts are not numbers. */
export function propertyPosition(property: Property): LatLng | null {
  const lat = property.latitude.trim();
  const lng = property.longitude.trim();
  // Blank texts have to be caught before the conversion: `Number('')` is 0, which would pass as a
  // real coordinate.
  if (lat === '' || lng === '') return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  // A text such as `12,5` converts to NaN and `Infinity` to an infinite number; either would go
  // through the arithmetic below and spoil the position.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  // Only a longitude outside [-180, 180) is wrapped: the arithmetic would blur an exact one.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  // Latitude is clamped while longitude goes round: a latitude of 95 becomes 90, a longitude of
  // 190 becomes -170 and one of -190 becomes 170. Exactly 180 is outside the half-open range and
  // comes out as -180, the same meridian. The inner `+ 360` is there because `%` keeps the sign of
  // a negative number in JavaScript.
  return new LatLng(Math.min(90, Math.max(-90, latitude)), wrapped);
}

/**
 * With a review count below 1 the rating is left out altogether, so an unrated property does not
 * show a score of 0.
 */
export function TitleBlock({ property }: { property: Property }) {
  return (
    <section className={`${styles.block} ${styles.centre}`}>
      <h1 className={styles.title}>{property.name}</h1>
      <p className={styles.text}>{`${property.city}, ${property.country}`}</p>
      {property.reviewsCount < 1 ? (
        <p className={styles.muted}>{tr('No reviews yet')}</p>
      ) : (
        <p className={`${styles.text} ${styles.inline}`}>
          <AppIcon src={starFill} size={16} color={ratingColor()} />
          {` ${property.rating} • ${property.reviewsCount} ${tr('reviews')}`}
        </p>
      )}
    </section>
  );
}

export function FactsBlock({ property }: { property: Property }) {
  // `as const` keeps each entry a pair of icon and text, which the destructuring in the map relies
  // on. The text is also the React key, so the four labels must stay different from one another in
  // each translation.
  const facts = [
    [group, `${property.maxGuests} ${tr('guests')}`],
    [bedroom, `${property.bedrooms} ${tr('bedrooms')}`],
    [bed, `${property.beds} ${tr('beds')}`],
    [bathtub, `${property.bathrooms} ${tr('baths')}`],
  ] as const;
  return (
    <section className={`${styles.block} ${styles.facts}`}>
      {facts.map(([icon, text]) => (
        <span key={text} className={styles.fact}>
          <AppIcon src={icon} size={26} color="currentColor" />
          {text}
        </span>
      ))}
    </section>
  );
}

/**
 * The description is handed over as HTML, unlike the house rules further down, which are drawn as
 * plain text.
 */
export function AboutBlock({ property }: { property: Property }) {
  return (
    <section className={styles.block}>
      <h2 className={styles.heading}>{tr('About this place')}</h2>
      <HtmlTextView html={property.description} />
    </section>
  );
}

export function AmenitiesBlock({ model }: { model: PropertyDetailsViewModel }) {
  const amenities = model.property.amenities;
  if (amenities.length === 0) return null;
  // With 8 amenities the closed list shows 5 and the button offers all 8. With exactly 5 the slice
  // is already the whole list and no button is drawn. The button also goes once the list is open,
  // so this block gives no way to close it again.
  const shown = model.showAllAmenities ? amenities : amenities.slice(0, shortAmenities);
  return (
    <section className={styles.block}>
      <h2 className={styles.heading}>{tr('What this place offers')}</h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((amenity) => (
          <li key={amenity.id} className={styles.amenity}>
            <span className={styles.amenityIcon}>
              <CustomImage imageUrl={amenity.photo} width={22} height={22} boxFit="contain" />
            </span>
            {amenity.name}
          </li>
        ))}
      </ul>
      {amenities.length > shortAmenities && !model.showAllAmenities && (
        <div className={styles.buttonGap}>
          <CustomOutlineButton
            hollow
            title={tr('Show all %s amenities', [amenities.length])}
            onPressed={() => model.toggleShowAllAmenities()}
          />
        </div>
      )}
    </section>
  );
}

/**
 * Settles whether there is a usable position before `LocationMap` is mounted, so that component
 * can call its state hook unconditionally and count on a non-null position.
 */
export function LocationBlock({ property }: { property: Property }) {
  const position = propertyPosition(property);
  if (position === null) return null;
  return <LocationMap property={property} position={position} />;
}

/**
 * Draws the map without markers first and adds the single one from `onMapCreated`. The map's key
 * is built from the two numbers and not from the `position` object, because `propertyPosition`
 * returns a new object on each draw and only a real move should remount the map. The markers live
 * outside the keyed map, so after a move the new map's own `onMapCreated` replaces the old marker.
 */
function LocationMap({ property, position }: { property: Property; position: LatLng }) {
  // The marker goes on once the map exists: its code loads after the first draw.
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  return (
    <section className={styles.block}>
      <h2 className={styles.heading}>{tr("Where you'll be staying")}</h2>
      <p className={styles.text}>{property.address}</p>
      <div className={styles.map}>
        <LeafletMap
          // A new place is a new map: the camera starts where the property is.
          key={`${position.latitude},${position.longitude}`}
          initialPosition={position}
          initialZoom={mapZoom}
          markers={markers}
          padding={noInset}
          passive
          onMapCreated={() => setMarkers([{ id: '1', position }])}
          label={`Mapa de ${property.name}`}
        />
      </div>
    </section>
  );
}

/**
 * Only the row of cards depends on there being top reviews; the heading with the score and the
 * "Show all reviews" button are drawn either way.
 */
export function ReviewsBlock({ model }: { model: PropertyDetailsViewModel }) {
  const { property } = model;
  return (
    <section className={styles.block}>
      <h2 className={styles.reviewsTitle}>
        <AppIcon src={starFill} size={20} color={ratingColor()} />
        {`${property.rating} • ${property.reviewsCount} ${tr('reviews')}`}
      </h2>
      {property.topReviews.length > 0 && (
        <ul
          className={styles.reviewRow}
          style={{ listStyle: 'none', margin: '0 0 12px', padding: 0 }}
          aria-label={tr('Reviews')}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways must take the keyboard's focus to scroll without touch
          tabIndex={0}
        >
          {property.topReviews.map((review) => (
            <li key={review.id} className={styles.reviewCard}>
              <PropertyReviewListItem review={review} width={300} height={200} />
            </li>
          ))}
        </ul>
      )}
      <CustomOutlineButton hollow title={tr('Show all reviews')} onPressed={() => model.showAllReviews()} />
    </section>
  );
}

/**
 * Takes the current time as a prop instead of reading the clock, so the line about how long the
 * host has been registered depends on its inputs alone.
 */
export function HostBlock({ property, now }: { property: Property; now: DateTime }) {
  const context = useBuildContext();
  const host = property.vendor;
  if (host === null) return null;
  // Picks a whole sentence, which `tr` fills in with the host's name: for a host called Ana who
  // lives there, `Stay with %s` gets `Ana`. These strings are also the translation keys, so
  // rewording one here means changing it in the translations too.
  const line = property.isHostResiding ? 'Stay with %s' : 'Hosted by %s';
  // The host's page, with the host's other stays, is one tap away.
  const openHost = () => void context.navigator.pushNamed('vendor', { arguments: host });
  return (
    <section className={styles.block}>
      <button type="button" className={styles.host} onClick={openHost}>
        <span className={styles.hostLogo}>
          <CustomImage imageUrl={host.logo} width={50} height={50} />
        </span>
        <span className={styles.hostTexts}>
          <span className={styles.hostName}>{tr(line, [host.name])}</span>
          <span className={styles.muted}>{hostLine(host.createdAt, now, tr)}</span>
        </span>
        <AppIcon src={Icons.chevronRight} size={24} />
      </button>
    </section>
  );
}

export function ThingsToKnowBlock({ property }: { property: Property }) {
  // Null, undefined and text made only of spaces all end up as the empty string, so the three
  // share the "No house rules" line.
  const rules = property.houseRules?.trim() ?? '';
  return (
    <section className={styles.block}>
      <h2 className={styles.heading}>{tr('Things you need to know')}</h2>
      <div className={styles.rule}>
        <h3 className={styles.subheading}>{tr('House Rules')}</h3>
        <p className={styles.text}>{rules !== '' ? rules : tr('No house rules')}</p>
      </div>
      <div className={styles.rule}>
        <h3 className={styles.subheading}>{tr('Cancellation Policy')}</h3>
        <p className={styles.text}>{property.cancellationPolicy?.name ?? tr('Standard')}</p>
      </div>
      <div className={styles.columns}>
        <div>
          <h3 className={styles.subheading}>{tr('Check-in')}</h3>
          <p className={styles.text}>{formatTimeOfDay(property.checkInTimeStart)}</p>
        </div>
        <div>
          <h3 className={styles.subheading}>{tr('Check-out')}</h3>
          <p className={styles.text}>{formatTimeOfDay(property.checkOutTime)}</p>
        </div>
      </div>
    </section>
  );
}

export function ReportBlock({ model }: { model: PropertyDetailsViewModel }) {
  return (
    <section className={`${styles.block} ${styles.report}`}>
      <CustomTextButton
        icon={flag}
        title={tr('Report this listing')}
        onPressed={() => model.reportListing()}
      />
    </section>
  );
}

/**
 * A function and not a constant, so the clock is read at each call and not once when the module
 * loads. The result has the type that `HostBlock` wants for `now`.
 */
export const hostNow = () => DateTime.now();
