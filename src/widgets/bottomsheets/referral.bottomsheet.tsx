/*
 * Draws a referral code with its message and a Share button, and leaves the sharing itself to the
 * caller's onShare.
 */
import { tr } from '@/services/localization.service';
import styles from '@/widgets/bottomsheets/referral.module.css';

/**
 * The message arrives ready to show and is not passed through tr. An empty code is drawn as a
 * dash, and Share stays pressable then.
 */
export type ReferralSheetProps = { code: string; message: string; onShare: () => void };

/** The referral code to share, and what a friend's first order earns. */
export function ReferralBottomsheet({ code, message, onShare }: ReferralSheetProps) {
  return (
    <section className={styles.sheet} aria-labelledby="referral-title">
      <img className={styles.picture} src="/assets/images/refer.png" alt="" />
      <h2 className={styles.title} id="referral-title">
        {tr('Refer & Earn')}
      </h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.codeRow}>
        <span className={styles.code}>{code === '' ? '—' : code}</span>
        <button type="button" className={styles.share} onClick={onShare}>
          {tr('Share')}
        </button>
      </div>
    </section>
  );
}
