/*
 * Shows a web page in a sandboxed iframe inside the app and acts on the messages that page posts
 * back. The link is first prepared with the active language and then checked; one that fails the
 * check gets an error message instead of a frame. A window listener, alive as long as the page,
 * accepts messages from the frame and may remove this route, open a link outside the app, or both.
 * Reloading works by replacing the iframe.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '@/constants/app_config';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { Localization } from '@/services/localization.service';
import { isSafeLink } from '@/utils/safe_link';
import { Utils } from '@/utils/utils';
import { isFromPaymentFrame, readPaymentPageCall } from '@/view_models/cart/payment_page_calls';
import { preparePaymentPageUrl } from '@/view_models/cart/payment_page_url';
import styles from '@/views/pages/cart/custom_webview.page.module.css';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { frameDeniedFeatures, frameSandbox } from '@/widgets/html/frame_sandbox';
import { LoadingError } from '@/widgets/states/empty_presets';

/**
 * The URL constructor throws on an address it cannot parse; the catch keeps that from breaking the
 * effect that calls this.
 */
function backendOrigin(): string {
  try {
    return new URL(AppConfig.apiBaseUrl).origin;
  } catch {
    return '';
  }
}

/**
 * A backend web page (an order's payment, a top-up, a booking) inside the app. The page may
 * close itself ("handlerClosePage") or close and hand a link to the system ("handlerOpenLink")
 * by posting `{"handler", "args"}` to the app. It is loaded without the app's headers: the
 * bearer token and the user's position never reach a web page.
 */
export function CustomWebviewPage({ link }: { link: string }) {
  const context = useBuildContext();
  // Recomputed when the link changes, so renders caused by the loading state hand the iframe the
  // same src.
  const address = useMemo(() => preparePaymentPageUrl(link, Localization.activeLanguage), [link]);
  const loadable = isSafeLink(address, 'web');
  const frame = useRef<HTMLIFrameElement>(null);
  // A ref rather than state: the listener sees the change at once, without waiting for a render,
  // so a second message arriving right after a close is ignored.
  const closed = useRef(false);
  // Used as the iframe's key. Going from 0 to 1 makes React drop the old frame and mount a new
  // one, which loads the address again.
  const [load, setLoad] = useState(0);
  // Starts as true only if there will be a frame, because the frame's onLoad is what clears it;
  // otherwise the indicator would never stop.
  const [loading, setLoading] = useState(loadable);

  useEffect(() => {
    const origin = backendOrigin();
    // Removes this page's own route, never whatever was pushed above it; once only.
    const close = () => {
      if (closed.current) return;
      closed.current = true;
      if (context.route !== null) context.navigator.removeRoute(context.route);
    };
    const onMessage = (event: MessageEvent) => {
      // The frame's window is read when the message arrives, not when the listener is added, since
      // a reload replaces the iframe and its window.
      if (closed.current || !isFromPaymentFrame(event, frame.current?.contentWindow, origin)) return;
      const call = readPaymentPageCall(event.data);
      // Null means the data is not a call this page understands; it is ignored.
      if (call === null) return;
      if (call.handler === 'handlerClosePage') return close();
      // The remaining calls carry a link. The route goes first if asked, then the link is handed
      // to the system; a failed launch becomes false instead of an unhandled rejection.
      if (call.close) close();
      void platform()
        .launcher.openExternal(call.link)
        .catch(() => false);
    };
    window.addEventListener('message', onMessage);
    // The window outlives this page, so the listener has to be removed with it.
    return () => window.removeEventListener('message', onMessage);
  }, [context]);

  const leaveByButton = () => {
    if (context.route !== null) context.navigator.removeRoute(context.route);
  };
  const reload = () => {
    // Without a frame no load event would come to end the loading state set below.
    if (!loadable) return;
    setLoading(true);
    setLoad((count) => count + 1);
  };

  return (
    <BasePage
      showAppBar
      showLeadingAction
      title=""
      isLoading={loading}
      leading={
        <AppBarIconButton
          icon={arrowBack}
          mirrored={Utils.isArabic}
          size={20}
          label="Atrás"
          onPress={leaveByButton}
        />
      }
      actions={[<AppBarIconButton key="reload" icon={refresh} label="Recargar página" onPress={reload} />]}
      body={
        <div className={styles.body}>
          {loadable ? (
            <iframe
              key={load}
              ref={frame}
              className={styles.frame}
              src={address}
              title="Página de pago"
              sandbox={frameSandbox(address, { forms: true })}
              allow={frameDeniedFeatures}
              referrerPolicy="no-referrer"
              onLoad={() => setLoading(false)}
            />
          ) : (
            <LoadingError message="No se pudo abrir el enlace de pago." />
          )}
        </div>
      }
    />
  );
}
