/*
 * Shows the splash while its view model starts the app. The logo begins as a still picture and
 * gives way to a looping video once that can play; the greeting takes its name from the model. At
 * the bottom, a progress bar is replaced by a message and a retry button when loading has failed.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { Color } from '@/utils/color';
import { SplashViewModel, startSplashFor } from '@/view_models/startup/splash.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { bootLogoSource } from '@/views/pages/startup/boot_logo';
import styles from '@/views/pages/startup/splash.page.module.css';
import { TypewriterGreeting } from '@/views/pages/startup/widgets/typewriter_greeting';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { PageFrame } from '@/widgets/page_frame';
import { useReducedMotion } from '@/widgets/reduced_motion';

export const connectionFailedText =
  'No pudimos conectar con Velmora. Revisa tu conexión e inténtalo nuevamente.';

/**
 * The picture and the video are both kept in the page and swapped by opacity, so the picture stays
 * up until the video is ready and can return if playback fails.
 */
function SplashLogo() {
  const still = useReducedMotion();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const player = video.current;
    // With reduced motion no video element is rendered, so there is nothing to set up.
    if (!player || still) return;
    let removed = false;
    player.volume = 0;
    player.loop = true;
    const onReady = () => {
      if (removed) return;
      setReady(true);
      // Browsers may refuse to start playback, which rejects this promise; the still picture then
      // comes back.
      player.play().catch(() => {
        if (!removed) setFailed(true);
      });
    };
    const onFailure = () => {
      if (!removed) setFailed(true);
    };
    player.addEventListener('canplay', onReady, { once: true });
    player.addEventListener('error', onFailure);
    return () => {
      // Set before the player is torn down, because pausing or unloading can reject a pending
      // play() and that late answer must not change state.
      removed = true;
      player.removeEventListener('canplay', onReady);
      player.removeEventListener('error', onFailure);
      player.pause();
      // Dropping the source and calling load() makes the element let go of the file and end its
      // download.
      player.removeAttribute('src');
      player.load();
    };
  }, [still]);

  // Readiness alone is not enough: a refused play() comes after ready is already true.
  const showVideo = ready && !failed;
  return (
    <div className={styles.logo}>
      <img
        className={styles.icon}
        src={bootLogoSource ?? '/assets/images/app_icon_112.webp'}
        srcSet={
          bootLogoSource === null
            ? '/assets/images/app_icon_112.webp 1x, /assets/images/app_icon_224.webp 2x, /assets/images/app_icon_336.webp 3x'
            : undefined
        }
        alt="Velmora"
        width={112}
        height={112}
        style={{ opacity: showVideo ? 0 : 1 }}
      />
      {!still && (
        <video
          ref={video}
          className={styles.video}
          src="/assets/videos/splash.mp4"
          muted
          playsInline
          preload="auto"
          tabIndex={-1}
          aria-hidden="true"
          style={{ opacity: showVideo ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/** The first screen of every run: intro video, greeting, and the settings load behind them. */
export function SplashPage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => startSplashFor(context) ?? new SplashViewModel(context),
    (viewModel) => void viewModel.start(),
  );
  // While a retry is running, the progress bar shows even if the earlier error is still set.
  const failed = model.hasError && !model.isBusy;
  return (
    <PageFrame
      backgroundColor={Color.white}
      body={
        <div className={styles.splash}>
          <div className={styles.center}>
            <SplashLogo />
            <div className={styles.greeting}>
              <TypewriterGreeting name={model.greetingName} />
            </div>
          </div>
          <div className={styles.bottom}>
            {failed ? (
              <div className={styles.retry} role="alert">
                <p className={styles.message}>{connectionFailedText}</p>
                <CustomButton title="Reintentar" onPressed={() => void model.loadAppSettings()} />
              </div>
            ) : (
              <div className={styles.progress} role="progressbar" aria-label="Cargando" />
            )}
          </div>
        </div>
      }
    />
  );
}
