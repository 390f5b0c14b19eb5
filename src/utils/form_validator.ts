/*
 * Turns a form field's text into null when it is acceptable, or into the message to show. The
 * email, password, name and empty checks decide here and translate their own message, while the
 * phone and custom checks hand a rule string to checkRules and return its answer unchanged.
 */
import { appState } from '@/constants/app_state_port';
import { checkRules } from '@/utils/validation_rules';

const tr = (key: string, args?: readonly unknown[]): string => appState().translate(key, args);

const emailPattern =
  /^([\w\d\-+]+)(\.+[\w\d\-+%]+)*@([\w-]+\.){1,5}(([A-Za-z]){2,30}|xn--[A-Za-z0-9]{1,26})$/;

const phoneRules = 'required|numeric|min:3|max:16';

type Text = string | null | undefined;

function isBlank(value: Text): boolean {
  return value === null || value === undefined || value.trim() === '';
}

/** The validation rules forms attach to their fields: null when valid, else the message to show. */
export const FormValidator = {
  validateEmail(value: Text): string | null {
    return value != null && emailPattern.test(value) ? null : tr('Invalid email address');
  },

  validatePassword(value: Text): string | null {
    return !isBlank(value) && (value as string).length >= 6
      ? null
      : tr('Password must be more than 6 character');
  },

  validateName(value: Text): string | null {
    return isBlank(value) ? tr('Invalid name') : null;
  },

  validateEmpty(value: Text, label: string): string | null {
    return isBlank(value) ? tr('%s is empty', [label]) : null;
  },

  validatePhone(value: Text, _options: { name?: string } = {}): string | null {
    return checkRules(value, phoneRules);
  },

  validateCustom(
    value: Text,
    _label: string,
    { rules = 'required' }: { rules?: string } = {},
  ): string | null {
    return checkRules(value, rules);
  },
};
