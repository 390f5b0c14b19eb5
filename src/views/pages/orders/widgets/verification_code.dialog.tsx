/*
 * Turns a verification code into a QR image on the device and shows the code as text from the
 * first render, with a spinner in the image's place until it is ready.
 */
import { useEffect, useState } from 'react';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/orders/widgets/order_sheets.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';

/** The order's verification code as a QR image and in figures. */
export function VerificationCodeDialog({ code }: { code: string }) {
  const [image, setImage] = useState<string | null>(null);
  // An empty code is encoded as one space, because the encoder refuses empty text.
  useEffect(() => {
    let shown = true;
    // The QR encoder is only needed here: it loads when the dialog opens.
    void import('qrcode')
      .then((qr) => qr.toDataURL(code === '' ? ' ' : code, { margin: 1, width: 320 }))
      .then((url) => {
        // Each run of the effect has its own flag, so an image that arrives after closing, or for
        // an earlier code, is dropped.
        if (shown) setImage(url);
      })
      .catch((error: unknown) => console.log('QR code failed ==> ', error));
    return () => {
      shown = false;
    };
  }, [code]);
  return (
    <div className={styles.qr}>
      <h2 className={styles.qrCaption} style={{ order: 3 }}>
        {tr('Verification Code')}
      </h2>
      {image === null ? (
        <div className={styles.qrImage} style={{ display: 'grid', placeItems: 'center' }}>
          <BusyIndicator />
        </div>
      ) : (
        <img className={styles.qrImage} src={image} alt={`${tr('Verification Code')}: ${code}`} />
      )}
      <p className={styles.qrCode}>{code}</p>
    </div>
  );
}
