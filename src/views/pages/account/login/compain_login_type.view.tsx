/*
 * Switches between phone and e-mail sign-in. One local flag drives the checked segment, the
 * thumb's position and the mounted form, so these stay in step. A switch unmounts the previous
 * form, so whatever must survive it has to live in the model, not in the form.
 */
import { type CSSProperties, useState } from 'react';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import type { LoginViewModel } from '@/view_models/account/login.view_model';
import { EmailLoginView } from '@/views/pages/account/login/email_login.view';
import styles from '@/views/pages/account/login/login_forms.module.css';
import { OTPLoginView } from '@/views/pages/account/login/otp_login.view';
import { settingsColor } from '@/widgets/brand_colors';

/** Phone or e-mail, one sliding control above the chosen form; what was typed stays in the model. */
export function CombinedLoginTypeView({ model }: { model: LoginViewModel }) {
  const [phoneMode, setPhoneMode] = useState(true);
  const onPrimary = Utils.textColorByColor(settingsColor()).toCss();
  // Both segments compare the flag with their own fixed value: with phoneMode false, the e-mail
  // segment tests false === false and is the checked one.
  const segment = (label: string, phone: boolean) => (
    // biome-ignore lint/a11y/useSemanticElements: a segmented control, not a form of radio inputs
    <button
      type="button"
      role="radio"
      aria-checked={phoneMode === phone}
      className={styles.segment}
      onClick={() => setPhoneMode(phone)}
    >
      {tr(label)}
    </button>
  );
  // With phoneMode true, data-second is undefined and React leaves the attribute out; with false
  // it is "true". The cast is needed because CSSProperties has no custom property names.
  return (
    <div className={styles.form}>
      <div
        className={styles.segments}
        role="radiogroup"
        aria-label="Forma de ingreso"
        style={{ '--segment-on': onPrimary } as CSSProperties}
      >
        <span className={styles.thumb} data-second={!phoneMode || undefined} aria-hidden="true" />
        {segment('Phone Number', true)}
        {segment('Email Address', false)}
      </div>
      {phoneMode ? <OTPLoginView model={model} /> : <EmailLoginView model={model} />}
    </div>
  );
}
