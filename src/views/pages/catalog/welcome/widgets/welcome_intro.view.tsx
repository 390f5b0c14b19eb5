/*
 * Draws the coloured top block of the welcome page: the header row, then a greeting that depends
 * on who is signed in. Auth states arrive through a stream, a change of state triggers a read of
 * the current user, and the result lands in component state, which picks between a bare welcome
 * and one with photo, name and masked email. The brand colour fills the background, while the text
 * takes the colour that Utils works out for the theme.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppColor } from '@/constants/app_colors';
import type { User } from '@/models/user';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { Color } from '@/utils/color';
import { maskedEmail } from '@/utils/masked_email';
import { Utils } from '@/utils/utils';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_headers.module.css';
import { WelcomeSimpleHeaderSection } from '@/views/pages/catalog/welcome/widgets/welcome_simple_header.section';
import { useStream } from '@/views/shared/use_stream';
import { DynamicStatusBar } from '@/widgets/dynamic_status_bar';
import { CustomImage } from '@/widgets/images/custom_image';

/**
 * The signed-in user for the greeting, re-read on every auth event; none while the stream has said
 * nothing, for a guest, or when the stored user does not read (the greeting never fails).
 */
function useGreetedUser(): User | null {
  // Memoised with no dependencies so that a re-render hands useStream the same stream object
  // rather than opening another.
  const states = useMemo(() => AuthServices.listenToAuthState(), []);
  const state = useStream(states, null);
  const [user, setUser] = useState<User | null>(null);
  useEffect(() => {
    if (state === null) {
      setUser(null);
      return;
    }
    // The flag belongs to this run of the effect. If the state changes or the view unmounts before
    // the read settles, the late answer is dropped, so a slow read from before a sign-out cannot
    // bring the old user back.
    let gone = false;
    AuthServices.getCurrentUser().then(
      (found) => {
        // A user found while the state is false is discarded, so a stored record does not greet a
        // guest by name.
        if (!gone) setUser(state ? found : null);
      },
      (error: unknown) => {
        console.log('Welcome user not read: ', error);
        if (!gone) setUser(null);
      },
    );
    return () => {
      gone = true;
    };
  }, [state]);
  return user;
}

/** The top of style 1: the header, the greeting and "How can I help you today?" on the brand colour. */
export function WelcomeIntroView({ model }: { model: WelcomeViewModel }) {
  const user = useGreetedUser();
  const onPrimary = Utils.textColorByTheme().toCss();
  // Black stands in when the configured colour does not parse as hex.
  const background = Color.tryFromHex(AppColor.colorEnv('primaryColor')) ?? Color.black;
  return (
    <DynamicStatusBar background={background}>
      <div className={styles.intro}>
        <WelcomeSimpleHeaderSection model={model} />
        <div className={styles.greeting} style={{ color: onPrimary }}>
          {user === null ? (
            <p className={styles.welcome}>{tr('Welcome')}</p>
          ) : (
            <div className={styles.userRow}>
              <span className={styles.userPhoto}>
                <CustomImage imageUrl={user.photo} width={50} height={50} boxFit="cover" />
              </span>
              <span className={styles.userTexts}>
                <span className={styles.userName}>{`${tr('Welcome')} ${user.name}`}</span>
                <span className={styles.userEmail}>{maskedEmail(user.email)}</span>
              </span>
            </div>
          )}
          <p className={styles.help}>{tr('How can I help you today?')}</p>
          <div className={styles.gap30} />
        </div>
      </div>
    </DynamicStatusBar>
  );
}
