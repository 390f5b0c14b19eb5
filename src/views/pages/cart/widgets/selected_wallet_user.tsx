import type { User } from '@/models/user';
import styles from '@/views/pages/cart/wallet_transfer.page.module.css';
import { CustomImage } from '@/widgets/images/custom_image';

/** The phone with its middle starred, from floor(0.3 n) to floor(0.8 n); a very short one as it is. */
export function starredPhone(phone: string): string {
  const characters = [...phone];
  const n = characters.length;
  if (n < 2) return phone;
  const from = Math.floor(0.3 * n);
  const to = Math.floor(0.8 * n);
  return characters.map((character, index) => (index >= from && index < to ? '*' : character)).join('');
}

/** The chosen receiver: photo, name and starred phone. */
export function SelectedWalletUser({ user }: { user: User }) {
  return (
    <section className={styles.selected} aria-label={user.name}>
      <span className={styles.photo}>
        <CustomImage imageUrl={user.photo} width={60} height={60} alt="" />
      </span>
      <div className={styles.selectedTexts}>
        <p className={styles.selectedName}>{user.name}</p>
        <p className={styles.selectedPhone}>{starredPhone(user.phone ?? '')}</p>
      </div>
    </section>
  );
}
