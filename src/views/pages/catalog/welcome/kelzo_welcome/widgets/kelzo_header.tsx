/*
 * Draws home's header from three live sources: the delivery address stream, the auth stream and
 * the notification service's unread flag. KelzoHeader subscribes to the first two as it renders,
 * while useUnreadNotifications holds the third back until the first frame and home's largest
 * picture have had their turn. Taps leave through onLocationTap, the navigator or AppService, and
 * the unread flag is the one piece of state declared here.
 */
import notificationsOutlined from '@material-symbols/svg-400/outlined/notifications.svg';
import keyboardArrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import locationRounded from '@material-symbols/svg-400/rounded/location_on.svg';
import personRounded from '@material-symbols/svg-400/rounded/person.svg';
import searchRounded from '@material-symbols/svg-400/rounded/search.svg';
import tuneRounded from '@material-symbols/svg-400/rounded/tune.svg';
import { useEffect, useMemo, useState } from 'react';
import type { DeliveryAddress } from '@/models/delivery_address';
import { useBuildContext } from '@/navigation/route_context';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { LocationService } from '@/services/location.service';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import styles from '@/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_header.module.css';
import { homePictureWay } from '@/views/pages/catalog/widgets/home_picture_first';
import { useAfterFirstFrame } from '@/views/shared/use_after_first_frame';
import { useStream } from '@/views/shared/use_stream';
import { AppIcon } from '@/widgets/icons/app_icon';
// The services row draws its pictures with it in the same first frame.
import { CustomImage } from '@/widgets/images/custom_image';

/**
 * Fixed Spanish text that does not go through tr, so it stays the same in every language.
 */
export const searchPillText = 'Buscar servicios, restaurantes, tiendas...';

/** The bell, with its dot while an inbox entry is unread. */
function HeaderAction({
  icon,
  onPressed,
  showBadge,
}: {
  icon: string;
  onPressed: () => void;
  showBadge: boolean;
}) {
  // The button holds only an icon, so this one string serves as both its accessible name and its
  // tooltip.
  const label = tr('Notifications');
  return (
    <button type="button" className={styles.action} aria-label={label} title={label} onClick={onPressed}>
      <AppIcon src={icon} size={27} />
      {showBadge && <span className={styles.dot} data-testid="bell-unread-dot" />}
    </button>
  );
}

/** Whether the inbox holds an unread entry; the inbox's code loads once the header is up. */
function useUnreadNotifications(): boolean {
  const [unread, setUnread] = useState(false);
  const drawn = useAfterFirstFrame();
  // Runs once with drawn false and does nothing, then again when drawn turns true; that second run
  // starts the whole chain.
  useEffect(() => {
    if (!drawn) return;
    let subscription: { unsubscribe(): void } | null = null;
    // The header can unmount while the picture or the import is still pending, when there is no
    // subscription to end yet. This flag lets the late callback see that and stop before it
    // subscribes.
    let gone = false;
    // After home's largest picture: the dot can wait for it.
    void homePictureWay()
      .then(() => import('@/services/notification.service'))
      .then(({ NotificationService }) => {
        if (gone) return;
        // Subscribed before getNotifications is called, so a change of the flag during that load
        // already reaches setUnread.
        subscription = NotificationService.hasUnreadNotifications.subscribe(setUnread);
        // Returning the result keeps it in the chain: a rejected load ends in the catch below,
        // which logs it and leaves the dot as it was.
        return NotificationService.getNotifications();
      })
      .catch((error: unknown) => console.log('Notifications not read: ', error));
    return () => {
      gone = true;
      // Still null when the cleanup comes before the service has loaded, hence the optional call.
      subscription?.unsubscribe();
    };
  }, [drawn]);
  return unread;
}

function addressText(address: DeliveryAddress | null): string {
  // A missing address object and a missing address field both become null here, so the next line
  // needs a single null check.
  const text = address?.address ?? null;
  // Blank text counts as no address: '  ' trims to '' and gives the placeholder. Trimming is only
  // for the test, so ' Calle 5 ' is returned with its spaces.
  return text === null || text.trim() === '' ? tr('Select Location') : text;
}

/** The header of the default layout: where to deliver, the bell, the account and the search pill. */
export function KelzoHeader({
  model,
  onLocationTap,
}: {
  model: WelcomeViewModel;
  onLocationTap: () => void;
}) {
  const context = useBuildContext();
  const streamed = useStream<DeliveryAddress | null>(LocationService.currenctDeliveryAddressSubject, null);
  // Memoised so that useStream gets the same stream on each render instead of the result of a new
  // listenToAuthState call.
  const authStates = useMemo(() => AuthServices.listenToAuthState(), []);
  useStream(authStates, null);
  const unread = useUnreadNotifications();
  // Read from currentUser on each render; the auth subscription above, whose value is dropped, is
  // there to bring a render on sign-in or sign-out. An empty string selects the person icon.
  const photo = AuthServices.currentUser?.photo ?? '';
  // The stream starts at null, so the view model's address shows until a real one arrives, and
  // again if the stream emits null.
  const shown = streamed ?? model.deliveryAddress;

  return (
    <header className={styles.header}>
      <div className={styles.row}>
        <span className={styles.badge} aria-hidden="true">
          <AppIcon src={locationRounded} size={26} color="#fff" />
        </span>
        <button type="button" className={styles.addressArea} onClick={onLocationTap}>
          <span className={styles.deliverTo}>{tr('Deliver To')}</span>
          <span className={styles.addressRow}>
            <span className={styles.address}>{addressText(shown)}</span>
            <span className={styles.chevron} aria-hidden="true">
              <AppIcon src={keyboardArrowDown} size={18} />
            </span>
          </span>
        </button>
        <HeaderAction
          icon={notificationsOutlined}
          showBadge={unread}
          onPressed={() => void context.navigator.pushNamed('notificaitions')}
        />
        <span className={styles.gap8} />
        <button
          type="button"
          className={styles.avatar}
          aria-label={tr('My Account')}
          onClick={() => AppService.instance().homePageIndex.add(3)}
        >
          {photo !== '' ? (
            <CustomImage imageUrl={photo} width={44} height={44} boxFit="cover" />
          ) : (
            <AppIcon src={personRounded} size={26} />
          )}
        </button>
      </div>
      <div className={styles.gap20} />
      <button type="button" className={styles.pill} onClick={() => AppService.instance().openSearchToType()}>
        <AppIcon src={searchRounded} size={27} />
        <span className={styles.pillText}>{searchPillText}</span>
        <span className={styles.pillAction} aria-hidden="true">
          <AppIcon src={tuneRounded} size={21} />
        </span>
      </button>
    </header>
  );
}
