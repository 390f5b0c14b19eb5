import { tr } from '@/services/localization.service';
import { CustomButton } from '@/widgets/buttons/custom_button';
import styles from '@/widgets/states/states.module.css';

export type EmptyStateProps = {
  title?: string;
  actionText?: string;
  description?: string;
  imageUrl?: string;
  onAction?: () => void;
  showAction?: boolean;
  showAuthImage?: boolean;
  auth?: boolean;
  /** What the login prompt says the login is for. */
  authText?: string;
};

/** The panel of an empty, failed or signed-out collection; or, with `auth`, the login prompt. */
export function EmptyState({
  title = '',
  actionText = 'Action',
  description = '',
  imageUrl,
  onAction,
  showAction = false,
  showAuthImage = true,
  auth = false,
  authText,
}: EmptyStateProps) {
  return (
    <div className={styles.empty}>
      {imageUrl !== undefined && imageUrl !== '' && <img className={styles.picture} src={imageUrl} alt="" />}
      <span className={styles.gap5} />
      {title !== '' && <p className={styles.title}>{title}</p>}
      {auth && showAuthImage && <img className={styles.authPicture} src="/assets/images/auth.svg" alt="" />}
      {auth ? (
        // A login prompt says what the login is for; the profile's words are the default.
        <p className={styles.authText}>{authText ?? tr('You have to login to access profile and history')}</p>
      ) : (
        description !== '' && <p className={styles.description}>{description}</p>
      )}
      {auth ? (
        <div className={styles.authAction}>
          <CustomButton title={tr('Login / Register')} onPressed={onAction} />
        </div>
      ) : (
        showAction && (
          <div className={styles.action}>
            <CustomButton title={tr(actionText)} onPressed={onAction} />
          </div>
        )
      )}
    </div>
  );
}
