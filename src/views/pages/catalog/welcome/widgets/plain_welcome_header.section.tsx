/*
 * Draws the header of layout 3 and adapts it to the sign-in state. One auth stream drives both the
 * account photo and the wallet, so they come and go together, though the wallet also needs its
 * switch. The address button hands its tap to the view model, while the photo and the search bar
 * switch home's tab through AppService.
 */
import { lazy, Suspense, useMemo } from 'react';
import { HomeLayoutSwitches } from '@/constants/home_layout_switches';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { DeliverToButton } from '@/views/pages/catalog/welcome/widgets/deliver_to_button';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_headers.module.css';
import { useStream } from '@/views/shared/use_stream';
import { CustomImage } from '@/widgets/images/custom_image';
import { SearchBarInput } from '@/widgets/inputs/search_bar.input';

/**
 * Wraps the named export as the default one that lazy requires. The code is fetched at the first
 * render of the wallet, so not before the user is signed in.
 */
const PlainWalletManagementView = lazy(() =>
  import('@/views/pages/cart/widgets/wallet_cards').then((m) => ({ default: m.PlainWalletManagementView })),
);

/** The header of style 3 on the brand colour: address, the user's photo, the search bar and the wallet. */
export function PlainWelcomeHeaderSection({ model }: { model: WelcomeViewModel }) {
  // Kept for the component's lifetime; a fresh stream on each render could make useStream
  // subscribe anew and fall back to logged out.
  const states = useMemo(() => AuthServices.listenToAuthState(), []);
  // Logged out until the stream says otherwise.
  const signedIn = useStream(states, null) === true;
  // Set on the header element, so text and icons inside that take the inherited colour follow it.
  const onPrimary = Utils.textColorByTheme().toCss();
  // The search bar is read-only here: a tap sends 2 to homePageIndex, and the photo sends 3. A
  // signed-in user without a photo still gets the button, with an empty image address.
  return (
    <header className={styles.plainHeader} style={{ color: onPrimary }}>
      <div className={styles.plainRow}>
        <DeliverToButton model={model} />
        <span className={styles.spacer} />
        {signedIn && (
          <button
            type="button"
            className={styles.photo}
            aria-label={tr('My Account')}
            onClick={() => AppService.instance().homePageIndex.add(3)}
          >
            <CustomImage
              imageUrl={AuthServices.currentUser?.photo ?? ''}
              width={35}
              height={35}
              boxFit="cover"
            />
          </button>
        )}
      </div>
      <div className={styles.gap8} />
      <SearchBarInput readOnly compact onTap={() => AppService.instance().homePageIndex.add(2)} />
      <div className={styles.gap4} />
      {signedIn && HomeLayoutSwitches.showWalletOnHomeScreen && (
        <div className={styles.plainWallet}>
          <Suspense fallback={null}>
            <PlainWalletManagementView />
          </Suspense>
        </div>
      )}
      <div className={styles.gap120} />
    </header>
  );
}
