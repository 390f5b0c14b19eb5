/*
 * Places the caller's title, subtitle, icon and form into the app bar and body slots of BasePage.
 * It keeps no state and never looks inside the form, so checking and submitting belong to whatever
 * is passed in. The route context serves the back button alone.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import type { ReactNode } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { BasePage } from '@/widgets/base_page';
import styles from '@/widgets/forms/account_form_scaffold.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The frame of the small account forms: a flat bar with back, a tinted header card, the form's card. */
export function AccountFormScaffold({
  title,
  subtitle,
  icon,
  form,
}: {
  title: string;
  subtitle: string;
  /**
   * Handed to AppIcon as its src, so it is an address and not an icon name: a single-path SVG data
   * address is drawn inline, any other through a mask.
   */
  icon: string;
  form: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <BasePage
      customAppbar={
        <header className={styles.appBar}>
          <button
            type="button"
            className={styles.back}
            aria-label="Volver"
            title="Volver"
            onClick={() => {
              // With nothing to go back to, the tap does nothing. The pop names this page's own
              // route, and its result is not awaited.
              if (context.navigator.canPop()) void context.navigator.maybePopRoute(context.route);
            }}
          >
            <AppIcon src={arrowBack} size={22} />
          </button>
          <h1 className={styles.title}>{title}</h1>
        </header>
      }
      body={
        <div className={styles.body}>
          <div className={styles.header}>
            <span className={styles.iconBox} aria-hidden="true">
              <AppIcon src={icon} size={26} />
            </span>
            <p className={styles.subtitle}>{subtitle}</p>
          </div>
          <div className={styles.formCard}>{form}</div>
        </div>
      }
    />
  );
}
