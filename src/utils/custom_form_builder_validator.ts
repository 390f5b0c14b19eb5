import { appState } from '@/constants/app_state_port';

/** Named validation rules of the app's forms. */
export const CustomFormBuilderValidator = {
  /** Null when the value is present (a text must hold more than blanks), else the error to show. */
  required(value: unknown, { errorTitle }: { errorTitle?: string } = {}): string | null {
    const present =
      value !== null && value !== undefined && (typeof value !== 'string' || value.trim() !== '');
    return present ? null : (errorTitle ?? appState().translate('This field cannot be empty'));
  },
};
