import { useEffect, useMemo, useRef } from 'react';
import type { BuildContext } from '@/navigation/build_context';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { WalletViewModel } from '@/view_models/cart/wallet.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { walletScreens } from '@/views/pages/cart/widgets/wallet_screens';
import { useAfterFirstFrame } from '@/views/shared/use_after_first_frame';
import { useStream } from '@/views/shared/use_stream';

/**
 * The latest login state: true, false, or null for a device that never stored one (a guest).
 * The first frame already has the stored state, so a guest's card never shows for a moment.
 */
export function useLoginState(): boolean | null {
  const states = useMemo(() => AuthServices.listenToAuthState(), []);
  return useStream<boolean | null>(states, AuthServices.authenticated());
}

/** Whether no page stands above the card's own page (a dialog or a sheet may). */
function pageInView(context: BuildContext): boolean {
  const { route, navigator } = context;
  if (route === null) return true;
  const routes = navigator.routes;
  const at = routes.indexOf(route);
  return at >= 0 && routes.slice(at + 1).every((above) => above.kind !== 'page');
}

/** Runs once the card's page is in view, and never if the page leaves the stack first. */
function whenPageInView(context: BuildContext, run: () => void): () => void {
  if (pageInView(context)) {
    run();
    return () => {};
  }
  const stop = context.navigator.subscribe(() => {
    if (!context.mounted) stop();
    else if (pageInView(context)) {
      stop();
      run();
    }
  });
  return stop;
}

/**
 * A home card's own wallet: loaded after the card's first frame and again on every return to
 * the app. A guest's card asks nothing (the wallet answers only a signed-in user), and loads once
 * the user signs in: once its page is in view again when the sign-in was made on a page above it
 * (the login page builds a fresh home for the session, and this one's would be asked for nothing).
 */
export function useWalletCardModel({
  signedIn,
  silentOnResume,
}: {
  signedIn: boolean;
  silentOnResume: boolean;
}): WalletViewModel {
  const context = useBuildContext();
  const model = useViewModel(() => new WalletViewModel(context, walletScreens));
  const drawn = useAfterFirstFrame();
  const drawnSignedIn = useRef(signedIn);
  useEffect(() => {
    if (!drawn || !signedIn || model.isDisposed) return;
    let gone = false;
    // The stored login state lags a logout, whose first step drops the token: no token, no load.
    const load = (options: { silent?: boolean } = {}) =>
      void AuthServices.getAuthBearerToken().then((token) => {
        if (!gone && token !== '') void model.initialise(options);
      });
    let stopResume = () => {};
    const start = () => {
      load();
      stopResume = platform().lifecycle.onResume(() => load({ silent: silentOnResume }));
    };
    let stopWaiting = () => {};
    if (drawnSignedIn.current) start();
    else stopWaiting = whenPageInView(context, start);
    // Signed out: neither a return to the app nor a wallet signal may ask for the wallet.
    return () => {
      gone = true;
      stopWaiting();
      stopResume();
      model.stopRefreshing();
    };
  }, [drawn, signedIn, model, silentOnResume, context]);
  return model;
}
