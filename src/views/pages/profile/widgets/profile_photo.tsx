/*
 * Renders the profile picture as a button and picks its source in order: the chosen blob, the
 * account's address, then the bundled fallback.
 */
import camera from '@material-symbols/svg-400/rounded/photo_camera.svg';
import { useEffect, useState } from 'react';
import styles from '@/views/pages/profile/account_forms.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

const fallback = '/assets/images/user.png';

/** The round photo: the one just picked, else the account's; the whole of it is one button. */
export function ProfilePhoto({
  photo,
  address,
  onTap,
}: {
  photo: Blob | null;
  address: string;
  onTap: () => void;
}) {
  const [picked, setPicked] = useState<string | null>(null);
  // Remembers which address failed, not just that one did, so a new address gets its own attempt.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  useEffect(() => {
    if (photo === null) {
      setPicked(null);
      return;
    }
    // An object URL keeps the blob in memory until it is revoked, so the cleanup releases it when
    // the photo changes or the component unmounts.
    const url = URL.createObjectURL(photo);
    setPicked(url);
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  const shown = picked ?? (address === '' || failedAddress === address ? fallback : address);
  return (
    <button type="button" className={styles.photo} aria-label="Cambiar foto de perfil" onClick={onTap}>
      <img
        className={styles.photoImage}
        src={shown}
        alt=""
        style={{ backgroundImage: `url(${fallback})` }}
        onError={() => {
          // With a picked photo on screen the error says nothing about the account's address, so
          // it is not recorded.
          if (picked === null) setFailedAddress(address);
        }}
      />
      <span className={styles.photoBadge} aria-hidden="true">
        <AppIcon src={camera} size={20} />
      </span>
    </button>
  );
}
