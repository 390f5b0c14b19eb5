import { describe, expect, it } from 'vitest';
import { phoneFieldText } from '@/view_models/account/edit_profile.view_model';

describe('the phone as the profile form shows it', () => {
  it.each([
    ['the raw phone when there is one', { rawPhone: '991234567', phone: '+593 99 123 4567' }, '991234567'],
    [
      'the phone written with blanks and dashes, as digits',
      { rawPhone: null, phone: '099-123 4567' },
      '0991234567',
    ],
    [
      'a phone with its dialling code, without it',
      { rawPhone: null, phone: '+593 99 123 4567' },
      '991234567',
    ],
    ['a raw phone with its dialling code, without it', { rawPhone: '+593991234567', phone: '' }, '991234567'],
    ['a number of another country, whole', { rawPhone: null, phone: '+57 300 123 4567' }, '573001234567'],
    ['nothing, for a user without a phone', { rawPhone: null, phone: '' }, ''],
  ])('is %s', (_name, user, shown) => {
    expect(phoneFieldText(user, '593')).toBe(shown);
  });
});
