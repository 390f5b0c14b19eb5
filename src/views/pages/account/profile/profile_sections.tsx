/*
 * Holds the settings sections that sit below the profile card. They all take the same view model,
 * read what they show from it and send taps back to it. The only state kept here is whether the
 * help card and the legal block nested in it are open. Both of those share one expander button,
 * which leaves the open flag to its owner.
 */
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import darkMode from '@material-symbols/svg-400/rounded/dark_mode.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import helpCenter from '@material-symbols/svg-400/rounded/help_center.svg';
import lightMode from '@material-symbols/svg-400/rounded/light_mode.svg';
import logout from '@material-symbols/svg-400/rounded/logout.svg';
import contactMail from '@material-symbols/svg-400/rounded/mail.svg';
import scooter from '@material-symbols/svg-400/rounded/moped.svg';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg';
import openInNew from '@material-symbols/svg-400/rounded/open_in_new.svg';
import quiz from '@material-symbols/svg-400/rounded/quiz.svg';
import rateReview from '@material-symbols/svg-400/rounded/rate_review.svg';
import shield from '@material-symbols/svg-400/rounded/shield.svg';
import supportAgent from '@material-symbols/svg-400/rounded/support_agent.svg';
import swap from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { useState } from 'react';
import { tr } from '@/services/localization.service';
import type { ProfileViewModel } from '@/view_models/account/profile.view_model';
import styles from '@/views/pages/account/profile/profile.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { SettingsSection, SettingsTile } from '@/widgets/settings/settings_section';

type Props = { model: ProfileViewModel };

/** The driver tile in its three cases: approved, application pending, or none yet. */
export function DriverModeSection({ model }: Props) {
  // May be null, hence the optional chaining in the next two lines. Without a user both
  // comparisons are false, and the tile for a new application results.
  const user = model.currentUser;
  const approved = user?.driverAccessApproved === true;
  const pending = user?.driverAccessStatus === 'pending';
  // Approval is tested first, so it wins even if the status still reads 'pending'. The result
  // gathers icon, texts and action in one object, which keeps a case's wording and its tap
  // together.
  const tile = approved
    ? {
        icon: swap,
        title: 'Cambiar a modo conductor',
        subtitle: 'Recibe asignaciones con esta misma cuenta',
        tap: () => void model.switchToDriver(),
      }
    : pending
      ? {
          icon: scooter,
          title: 'Solicitud de conductor en revisión',
          subtitle: 'Toca para consultar si ya fue aprobado',
          // The same call as for an approved driver: a pending applicant taps to ask again, and
          // the model deals with the answer.
          tap: () => void model.switchToDriver(),
        }
      : {
          icon: scooter,
          title: 'Quiero conducir con Velmora',
          subtitle: 'Conserva tu perfil de cliente y solicita acceso',
          // Reached for every status other than 'pending' when access is not approved, so a status
          // with another value also leads to onboarding.
          tap: () => void model.openDriverOnboarding(),
        };
  return (
    <SettingsSection title="Tu actividad">
      <SettingsTile
        icon={tile.icon}
        title={tile.title}
        subtitle={tile.subtitle}
        showChevron
        onTap={() => {
          // Drops taps while a mode switch is under way, so a second tap does not start another.
          // The flag is read from the model at tap time, and it holds back the onboarding case as
          // well.
          if (!model.switchingMode) tile.tap();
        }}
      />
    </SettingsSection>
  );
}

/**
 * Needs nothing from the account, so the page can draw it signed out too. The icon's colours are
 * CSS variables, which lets the stylesheet decide them.
 */
export function SecuritySection({ model }: Props) {
  return (
    <SettingsSection>
      <div className={styles.securityTile}>
        <SettingsTile
          icon={shield}
          title="Seguridad y privacidad"
          subtitle="Controla tu privacidad y permisos"
          iconColor="var(--security-icon)"
          iconBackgroundColor="var(--security-background)"
          showChevron
          onTap={() => void model.openSecurityPrivacy()}
        />
      </div>
    </SettingsSection>
  );
}

function ValuePill({ text }: { text: string }) {
  return <span className={styles.valuePill}>{text}</span>;
}

export function PreferencesSection({ model }: Props) {
  // The mode serves twice: it picks the icon, where anything but 'dark' gets the light one, and it
  // is the translation key for the pill's text.
  const mode = model.themeMode;
  // The theme row passes no target mode; changeThemeMode decides what comes next, and the pill
  // shows whatever mode the model then reports.
  return (
    <SettingsSection title="Preferencias">
      <SettingsTile
        icon={mode === 'dark' ? darkMode : lightMode}
        title={tr('Theme')}
        trailing={<ValuePill text={tr(mode)} />}
        showChevron
        onTap={() => model.changeThemeMode()}
      />
      <SettingsTile
        icon={notifications}
        title={tr('Notifications')}
        showChevron
        onTap={() => void model.openNotification()}
      />
    </SettingsSection>
  );
}

function LegalTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.legalTile} onClick={onTap}>
      <span className={styles.legalTitle}>{title}</span>
      <AppIcon src={openInNew} size={18} />
    </button>
  );
}

/**
 * A controlled toggle: it shows the flag it is given and reports presses through onToggle, so a
 * caller that ignores onToggle gets a button that never opens.
 */
function Expander({
  expanded,
  onToggle,
  iconClass,
  titleClass,
  title,
  subtitle,
}: {
  expanded: boolean;
  onToggle: () => void;
  iconClass: string;
  titleClass: string;
  title: string;
  /**
   * Chooses more than the second line of text: with a subtitle the icon is the help one at size
   * 23, without it the shield at size 20. An empty string counts as no subtitle.
   */
  subtitle?: string;
}) {
  // The two attributes treat false differently. aria-expanded is written as "false" when closed,
  // so the state is announced, while data-expanded is left out, so a style can test for its mere
  // presence.
  return (
    <button type="button" className={styles.expander} aria-expanded={expanded} onClick={onToggle}>
      <span className={iconClass} aria-hidden="true">
        <AppIcon src={subtitle ? helpCenter : shield} size={subtitle ? 23 : 20} />
      </span>
      <span className={styles.expanderTexts}>
        <span className={titleClass}>{title}</span>
        {subtitle && <span className={styles.expanderSubtitle}>{subtitle}</span>}
      </span>
      <span className={styles.expanderChevron} data-expanded={expanded || undefined} aria-hidden="true">
        <AppIcon src={chevronRight} size={22} />
      </span>
    </button>
  );
}

function LegalExpansion({ model }: Props) {
  // Lives only as long as this block is mounted. HelpSection removes the block when it closes, so
  // reopening the help card shows the legal pages folded again.
  const [expanded, setExpanded] = useState(false);
  // The rows are mounted only while open, which keeps closed links out of the tab order instead of
  // just hiding them.
  return (
    <div className={styles.legal}>
      <Expander
        expanded={expanded}
        onToggle={() => setExpanded((now) => !now)}
        iconClass={styles.legalIcon}
        titleClass={styles.legalHeading}
        title="Políticas y términos"
      />
      {expanded && (
        <div className={styles.legalRows}>
          <LegalTile title={tr('Privacy Policy')} onTap={() => model.openPrivacyPolicy()} />
          <LegalTile title={tr('Terms & Conditions')} onTap={() => model.openTerms()} />
          <LegalTile title={tr('Refund Policy')} onTap={() => model.openRefundPolicy()} />
          <LegalTile title={tr('Cancellation Policy')} onTap={() => model.openCancellationPolicy()} />
          <LegalTile title={tr('Delivery/Shipping Policy')} onTap={() => model.openShippingPolicy()} />
        </div>
      )}
    </div>
  );
}

/** One card that opens to the help rows and, nested, the legal pages. */
export function HelpSection({ model }: Props) {
  // Starts closed and is separate from the legal block's flag. The toggle uses the updater form,
  // so two presses before a render cancel out instead of both writing the same value.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className={styles.helpCard} aria-label="Ayuda e información">
      <Expander
        expanded={expanded}
        onToggle={() => setExpanded((now) => !now)}
        iconClass={styles.helpIcon}
        titleClass={styles.helpTitle}
        title="Ayuda e información"
        subtitle="Soporte, preguntas frecuentes y políticas"
      />
      {expanded && (
        <div className={styles.helpRows}>
          <hr className={styles.helpDivider} />
          <SettingsTile icon={quiz} title={tr('Faqs')} showChevron onTap={() => model.openFaqs()} />
          <SettingsTile
            icon={supportAgent}
            title={tr('Live Support')}
            showChevron
            onTap={() => void model.openLearnMoreSupport()}
          />
          <SettingsTile
            icon={contactMail}
            title={tr('Contact Us')}
            showChevron
            onTap={() => void model.openContactUs()}
          />
          <SettingsTile
            icon={rateReview}
            title={tr('Rate & Review')}
            showChevron
            onTap={() => void model.openReviewApp()}
          />
          <LegalExpansion model={model} />
        </div>
      )}
    </section>
  );
}

/**
 * Assumes a signed-in account; the page leaves it out otherwise. Both taps go straight to the
 * model, and only the deletion row is marked destructive.
 */
export function AccountActionsSection({ model }: Props) {
  return (
    <SettingsSection>
      <SettingsTile icon={logout} title={tr('Logout')} onTap={() => void model.logoutPressed()} />
      <SettingsTile
        icon={deleteIcon}
        title={tr('Delete Account')}
        destructive
        onTap={() => model.deleteAccount()}
      />
    </SettingsSection>
  );
}
