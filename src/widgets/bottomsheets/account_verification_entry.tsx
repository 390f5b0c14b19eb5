/*
 * Draws the page that takes a 6-digit code and runs the countdown that holds back another request
 * for one. Typing fills the code, Verify hands it to onSubmit, and a resend awaits onResend before
 * the countdown starts again. Both requests share one loading flag, so a check and a resend make
 * the same buttons look busy, while the view model adds its own busy state to Verify. The
 * countdown shows the seconds left; the length of its next run is kept apart, in a ref on the
 * page.
 */
import { OTPInput, type SlotProps } from 'input-otp';
import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppColor } from '@/constants/app_colors';
import type { AccountVerificationEntryProps } from '@/navigation/pages';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import { BasePage } from '@/widgets/base_page';
import styles from '@/widgets/bottomsheets/account_verification_entry.module.css';
import { settingsColor, textOnPrimary } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { CustomLeading } from '@/widgets/buttons/leading_buttons';

const firstCountdown = 20;
const firstResendInterval = 30;
const intervalGrowth = 5;

/**
 * The seconds left before a new code may be asked for, counted from a deadline rather than by
 * chained waits, so a page whose timers the browser throttles still reaches 0 on time. The
 * count lowers first and waits after: a start of 20 shows 19 at once and 0 nineteen seconds on.
 */
function useCountdown(): { seconds: number; restart: (from: number) => void } {
  // The initialiser function reads the clock on mount, not on later renders. With 20 the deadline
  // lies 19,000 ms ahead, which shows as 19.
  const [deadline, setDeadline] = useState(() => Date.now() + (firstCountdown - 1) * 1000);
  const [now, setNow] = useState(() => Date.now());
  // Rounding up keeps a second on show until it has fully passed: 18,400 ms left reads 19, and 0
  // appears only at the deadline. The floor of 0 covers a timer that wakes late.
  const seconds = Math.max(0, Math.ceil((deadline - now) / 1000));
  // The chain of timers feeds itself: a wake-up updates now, seconds drops, and the changed
  // dependency sets the next timer. At 0 no timer is set, until a restart moves the deadline.
  useEffect(() => {
    if (seconds === 0) return;
    // One timer at a time, woken at the next whole second before the deadline.
    const wait = (deadline - Date.now()) % 1000 || 1000;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [deadline, seconds]);
  return {
    seconds,
    restart: (from) => {
      const start = Date.now();
      // The clock reading must move along with the deadline, because it stands still once the
      // count is at 0. After a minute spent at 0, a restart from 30 with the old reading would
      // show 89 instead of 29.
      setNow(start);
      setDeadline(start + (from - 1) * 1000);
    },
  };
}

/**
 * A false flag becomes undefined so that React leaves the data attribute out, and the stylesheet
 * can select on its mere presence. A typed character takes precedence over the caret.
 */
function PinCell({ slot }: { slot: SlotProps }) {
  return (
    <div
      className={styles.cell}
      data-active={slot.isActive || undefined}
      data-filled={slot.char !== null || undefined}
    >
      {slot.char ?? (slot.hasFakeCaret ? <span className={styles.caret} /> : null)}
    </div>
  );
}

/** The page on which the 6-digit code sent to a phone is typed; sending and checking are the host's. */
export function AccountVerificationEntry({ onSubmit, onResend, vm, phone }: AccountVerificationEntryProps) {
  const context = useBuildContext();
  // Renders again when the view model's version changes; without it the busy checks on the Verify
  // button would show old values.
  useSyncExternalStore(vm.subscribe, vm.getVersion);
  // Null until the first edit and an empty string once the field is cleared, so verify has to
  // refuse both.
  const [code, setCode] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref, since the next interval is not drawn and changing it needs no render.
  const resendInterval = useRef(firstResendInterval);
  const mounted = useRef(true);
  const { seconds, restart } = useCountdown();
  // Set again on every mount: React's development double mount runs the clean-up once first.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const verify = async () => {
    if (code === null || code.length !== 6) {
      ToastService.toastError('Verification code required');
      return;
    }
    setLoading(true);
    await onSubmit(code);
    if (mounted.current) setLoading(false);
  };

  const resend = async (grow: boolean) => {
    setLoading(true);
    await onResend();
    // The page may have been closed during the request; then neither its state nor its countdown
    // is touched.
    if (!mounted.current) return;
    setLoading(false);
    // Restarts with the present interval and lengthens it afterwards, so growing resends wait 30,
    // 35, then 40. The text button passes false: it waits the present interval and leaves it
    // unchanged.
    restart(resendInterval.current);
    if (grow) resendInterval.current += intervalGrowth;
  };

  const close = () => {
    // Removes this page's own route by identity instead of popping, so the target does not depend
    // on what lies on top. Without a route it does nothing.
    if (context.route !== null) context.navigator.removeRoute(context.route);
  };

  const counting = seconds > 0;
  // The cast is needed because CSSProperties does not know custom property names.
  const pinColors = {
    '--pin-primary': settingsColor().toCss(),
    '--pin-accent': AppColor.accentColor.toCss(),
  } as CSSProperties;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      leading={<CustomLeading />}
      title={tr('Verification Code')}
      appBarItemColor={textOnPrimary()}
      body={
        <div className={styles.body}>
          <h2 className={styles.heading}>{tr('Enter Verification Code')}</h2>
          <p className={styles.sent}>
            {tr('Enter the 6-digit verification code sent to')} {phone}
          </p>
          <div className={styles.pin} style={pinColors}>
            <OTPInput
              maxLength={6}
              inputMode="numeric"
              autoFocus
              autoComplete="one-time-code"
              aria-label={tr('Enter Verification Code')}
              value={text}
              onChange={(next) => {
                setText(next);
                setCode(next);
              }}
              onComplete={(complete: string) => setCode(complete)}
              containerClassName={styles.cells}
              render={({ slots }) => (
                <>
                  {slots.map((slot, index) => (
                    // The six cells never move: their place is their identity.
                    // biome-ignore lint/suspicious/noArrayIndexKey: fixed cells
                    <PinCell key={index} slot={slot} />
                  ))}
                </>
              )}
            />
          </div>
          <div className={styles.actions}>
            <CustomOutlineButton
              loading={loading}
              onPressed={counting ? null : () => void resend(true)}
              child={
                <span className={styles.resendLabel}>
                  {counting ? `${tr('Resend in')} ${seconds} ${tr('sec')}` : tr('Resend')}
                </span>
              }
            />
            <CustomOutlineButton
              onPressed={close}
              child={<span className={styles.editLabel}>{tr('Edit Phone No.')}</span>}
            />
          </div>
          <CustomButton
            title={tr('Verify')}
            loading={loading || vm.busy(vm.otpLogin) || vm.isBusy}
            onPressed={() => void verify()}
          />
          <div className={styles.again}>
            <span>{tr("Didn't receive the code?")}</span>
            {counting ? (
              <span className={styles.seconds} style={{ color: AppColor.primaryColorDark.toCss() }}>
                ({seconds})
              </span>
            ) : (
              <CustomTextButton title={tr('Resend')} loading={loading} onPressed={() => void resend(false)} />
            )}
          </div>
        </div>
      }
    />
  );
}
