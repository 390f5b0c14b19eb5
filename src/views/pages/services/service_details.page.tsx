/*
 * Shows one service in full, with a bottom bar that sets the duration and starts the booking. The
 * page creates a view model from the service it is given and asks it to load the details. Most of
 * the text comes from the service passed in, while the option groups, sharing and the bottom bar
 * use the one held by the model. Presses go to the model, except for going back, which goes to the
 * navigator. The capitalising helper is exported because the booking summary labels its units the
 * same way.
 */
import businessIcon from '@material-symbols/svg-400/rounded/business_center.svg';
import locationIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import starIcon from '@material-symbols/svg-400/rounded/star.svg';
import { Button } from 'react-aria-components';
import type { Service } from '@/models/service';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { maxHours, minHours } from '@/view_models/services/service_booking_rules';
import { ServiceDetailsViewModel } from '@/view_models/services/service_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/services/service_pages.module.css';
import { serviceOffText } from '@/views/pages/services/widgets/service_details_price_section.view';
import { ServiceGalleryView } from '@/views/pages/services/widgets/service_gallery.view';
import { ServiceOptionListItem } from '@/views/pages/services/widgets/service_option.list_item';
import { BasePage } from '@/widgets/base_page';
import { CircleActionButton } from '@/widgets/buttons/circle_action_button';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { moneyText } from '@/widgets/currency/money_text';
import hit from '@/widgets/hit_area.module.css';
import { WebViewer } from '@/widgets/html/web_viewer';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';
import { QtyStepper } from '@/widgets/qty_stepper';

/** A word with its first letter in upper case, as the unit labels show it. */
export function capitalised(word: string): string {
  // An empty word is returned as it is, because word[0] would be undefined and toUpperCase would
  // throw. The rest of the word is left alone: "hour" becomes "Hour" and "per day" becomes "Per
  // day". Callers capitalise before they call tr, so the capitalised form is the translation key.
  return word.length === 0 ? word : `${word[0].toUpperCase()}${word.slice(1)}`;
}

/**
 * Draws the text as given, so callers translate it first where that is needed; category names are
 * passed in untranslated. Leaving out icon draws no image at all.
 */
function Chip({ text, icon }: { text: string; icon?: string }) {
  return (
    <span className={styles.chip}>
      {icon !== undefined && <AppIcon src={icon} size={16} />}
      {text}
    </span>
  );
}

/**
 * Produces a dt and dd pair, so it belongs inside a dl, where HTML allows a div to group one pair.
 * Both strings arrive ready for display.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <dt className={styles.detailLabel}>{label}</dt>
      <dd className={styles.detailValue}>{value}</dd>
    </div>
  );
}

/**
 * Takes its data from the service's vendor and needs the model only to open the vendor page. The
 * rating is given one decimal, so 4 reads "4.0" and 4.66 reads "4.7". The on-site and off-site
 * chips are independent: both, one or neither can appear, and a flag counts only when it is
 * exactly 1. An empty description leaves no empty paragraph behind.
 */
function ProviderCard({ shown, model }: { shown: Service; model: ServiceDetailsViewModel }) {
  const vendor = shown.vendor;
  // data-open becomes undefined for a closed vendor because React then omits the attribute; a
  // plain false would be written out as "false" and still match a selector that tests for its
  // presence. The Open or Closed text carries the same state in words. The round button holds just
  // an icon, so it takes the vendor's name as its accessible label.
  return (
    <section className={styles.card} aria-label={vendor.name}>
      <div className={styles.providerRow}>
        <span className={styles.providerLogo}>
          <CustomImage imageUrl={vendor.logo} width={60} height={60} boxFit="cover" alt="" />
        </span>
        <div className={styles.providerTexts}>
          <p className={styles.providerName}>{vendor.name}</p>
          <p className={styles.providerMeta}>
            <AppIcon src={starIcon} size={16} color="var(--rating-color, #f59e0b)" />
            {vendor.rating.toFixed(1)}
            <span className={styles.openDot} data-open={vendor.isOpen || undefined} />
            {tr(vendor.isOpen ? 'Open' : 'Closed')}
          </p>
        </div>
        <Button
          className={`${styles.roundAction} ${hit.hitArea}`}
          aria-label={vendor.name}
          onPress={() => model.openVendorPage()}
        >
          <AppIcon src={Icons.chevronRight} size={24} />
        </Button>
      </div>
      {vendor.description !== '' && <p className={styles.providerDescription}>{vendor.description}</p>}
      <div className={styles.chips}>
        {vendor.pickup === 1 && <Chip text={tr('On-site Service')} icon={businessIcon} />}
        {vendor.delivery === 1 && <Chip text={tr('Off-site Service')} icon={businessIcon} />}
      </div>
    </section>
  );
}

/**
 * Joins the duration stepper to the model. The stepper reports the new value, but changeHours is
 * given a difference, so the current hours are subtracted: going from 2 to 3 sends 1, and from 2
 * to 1 sends -1. Passing the value itself would add it on top of the hours already set. The limits
 * are minHours and maxHours from the shared booking rules.
 */
function BottomBar({ model }: { model: ServiceDetailsViewModel }) {
  // Read from the model and not from the page's prop, so the unit belongs to the same service
  // whose hours are being changed.
  const service = model.service;
  // Null hides the stepper and leaves Continue on its own. Otherwise the capitalised, translated
  // unit serves as both the visible caption and the stepper's label.
  const unit = service.durationKey;
  return (
    <div className={styles.bottomBar}>
      {unit !== null && (
        <div className={styles.hoursRow}>
          <span className={styles.hoursLabel}>{tr(capitalised(unit))}</span>
          <QtyStepper
            defaultValue={model.hours}
            minValue={minHours}
            maxValue={maxHours}
            label={tr(capitalised(unit))}
            onChange={(value) => model.changeHours(value - model.hours)}
          />
        </div>
      )}
      <CustomButton
        title={tr('Continue')}
        icon={Icons.arrowForward}
        onPressed={() => void model.bookService()}
      />
    </div>
  );
}

/** One bookable service: its photos, price, details, options, provider and the booking's start. */
export function ServiceDetailsPage({ service }: { service: Service }) {
  // Besides feeding the model, this supplies the back button with its navigator and with the route
  // it asks to pop.
  const context = useBuildContext();
  // Loading starts through the second callback and is not awaited, so the first render works with
  // what the passed service already holds.
  const model = useViewModel(
    () => new ServiceDetailsViewModel(context, service),
    (ready) => void ready.getServiceDetails(),
  );
  // The model's service, used for sharing and for the option groups. The options therefore appear
  // as soon as a render finds groups on this object, even if the passed service had none.
  const current = model.service;
  // The service as it was passed in; it feeds the gallery, title, price, details, features and
  // provider card. Check which of the two objects a new element should follow before adding it.
  const shown = service;
  // A discount price of 0 means there is no discount, and sellPrice stands alone. Above 0 the
  // regular price is crossed out beside it: a price of 50 with a sellPrice of 40 shows 40 followed
  // by a struck 50.
  const struck = shown.discountPrice > 0;
  // Null means there is no reduction to announce, and the badge is left out entirely.
  const off = serviceOffText(shown);
  // Optional data removes its own markup: category, subcategory and age rows appear only when they
  // apply, the web viewer needs a URL that is neither null nor empty, and the options section goes
  // away together with its divider when there are no groups. Each aria-labelledby must match the
  // id of its heading, so rename the two together. A fieldset with a legend ties each option to
  // its group's name.
  return (
    <BasePage
      body={
        <div className={styles.detailsPage}>
          <div className={styles.galleryFrame}>
            <ServiceGalleryView service={shown} />
            <div className={styles.galleryActions}>
              <CircleActionButton
                icon={Icons.arrowBack}
                label="Atrás"
                onTap={() => void context.navigator.maybePopRoute(context.route)}
              />
              <CircleActionButton
                icon={Icons.share}
                label="Compartir"
                onTap={() => void model.shareService(current)}
              />
            </div>
          </div>
          <div className={styles.detailsColumn}>
            <header className={styles.section}>
              <div className={styles.chips}>
                {shown.category !== null && <Chip text={shown.category.name} />}
                <Chip text={tr(shown.location ? 'On-location' : 'Off-site')} icon={locationIcon} />
              </div>
              <h1 className={styles.title}>{shown.name}</h1>
            </header>
            <section className={`${styles.card} ${styles.priceCard}`} aria-label={tr('Price')}>
              <span className={styles.bigPrice}>{moneyText(shown.sellPrice)}</span>
              {struck && <s className={styles.struckPrice}>{moneyText(shown.price)}</s>}
              {off !== null && <span className={styles.offBadge}>{off}</span>}
              <span className={styles.unitBadge}>{tr(shown.duration).toUpperCase()}</span>
            </section>
            <section className={styles.section} aria-labelledby="service-details">
              <h2 id="service-details" className={styles.heading}>
                {tr('Details')}
              </h2>
              <dl className={styles.details}>
                <DetailRow label={tr('Duration')} value={tr(shown.duration)} />
                {shown.category !== null && <DetailRow label={tr('Category')} value={shown.category.name} />}
                {shown.subcategory !== null && (
                  <DetailRow label={tr('Subcategory')} value={shown.subcategory.name} />
                )}
                {shown.ageRestricted && <DetailRow label={tr('Age Restriction')} value={tr('Yes')} />}
              </dl>
              {shown.descriptionUrl !== null && shown.descriptionUrl !== '' && (
                <WebViewer url={shown.descriptionUrl} />
              )}
            </section>
            <section className={styles.section} aria-labelledby="service-features">
              <h2 id="service-features" className={styles.heading}>
                {tr('Service Features')}
              </h2>
              <div className={styles.chips}>
                {shown.location && <Chip text={tr('On-site Service')} />}
                {shown.isActive === 1 && <Chip text={tr('Active Service')} />}
                <Chip text={tr('Fixed Duration')} />
                {!shown.ageRestricted && <Chip text={tr('All Ages')} />}
              </div>
            </section>
            {current.optionGroups.length > 0 && (
              <section className={styles.section} aria-labelledby="service-options">
                <hr className={styles.divider} />
                <h2 id="service-options" className={styles.heading}>
                  {tr('Additional Options')}
                </h2>
                {current.optionGroups.map((group) => (
                  <fieldset key={group.id} className={styles.optionGroup}>
                    <legend className={styles.groupName}>{group.name}</legend>
                    {group.options.map((option) => (
                      <ServiceOptionListItem key={option.id} option={option} group={group} model={model} />
                    ))}
                  </fieldset>
                ))}
              </section>
            )}
            <ProviderCard shown={shown} model={model} />
          </div>
        </div>
      }
      bottomSheet={<BottomBar model={model} />}
    />
  );
}
