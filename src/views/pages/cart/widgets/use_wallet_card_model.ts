import { useEffect, useMemo } from 'react';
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

/**
 * A home card's own wallet: loaded after the card's first frame and again on every return to
 * the app. A guest's card asks nothing (the wallet answers only a signed-in user), and loads once
 * the user signs in.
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
  useEffect(() => {
    if (!drawn || !signedIn || model.isDisposed) return;
    let gone = false;
    // The stored login state lags a logout, whose first step drops the token: no token, no load.
    const load = (options: { silent?: boolean } = {}) =>
      void AuthServices.getAuthBearerToken().then((token) => {
        if (!gone && token !== '') void model.initialise(options);
      });
    load();
    const stopResume = platform().lifecycle.onResume(() => load({ silent: silentOnResume }));
    // Signed out: neither a return to the app nor a wallet signal may ask for the wallet.
    return () => {
      gone = true;
      stopResume();
      model.stopRefreshing();
    };
  }, [drawn, signedIn, model, silentOnResume]);
  return model;
}
