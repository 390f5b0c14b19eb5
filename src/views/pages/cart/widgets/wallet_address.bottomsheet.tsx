import { useEffect, useState } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/cart/widgets/wallet_address.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/** The own wallet address: the reply body's JSON text as a QR code, on white so any camera reads it. */
export function WalletAddressBottomSheet({ replyBody }: { replyBody: unknown }) {
  const context = useBuildContext();
  const [picture, setPicture] = useState<string | null>(null);
  const text = JSON.stringify(replyBody);
  useEffect(() => {
    let current = true;
    // The QR encoder is a chunk of its own, fetched when the sheet first opens.
    void import('qrcode').then(({ default: QRCode }) =>
      QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 }).then((svg) => {
        if (current) setPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      }),
    );
    return () => {
      current = false;
    };
  }, [text]);
  return (
    <section className={styles.sheet} aria-labelledby="wallet-address-title">
      <h2 id="wallet-address-title" className={styles.title}>
        {tr('My Wallet Address')}
      </h2>
      <div className={styles.code}>
        {picture === null ? (
          <BusyIndicator />
        ) : (
          <img
            className={styles.picture}
            src={picture}
            alt={tr('My Wallet Address')}
            data-testid="wallet-qr"
          />
        )}
      </div>
      <div className={styles.close}>
        <CustomTextButton title={tr('Close')} onPressed={() => context.navigator.pop()} />
      </div>
    </section>
  );
}
