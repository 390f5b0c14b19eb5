/*
 * Checks which characters the mask hides and that the length never changes, around the
 * 11-character limit.
 */
import { describe, expect, it } from 'vitest';
import { maskedEmail } from '@/utils/masked_email';

describe('the greeting e-mail mask', () => {
  it.each([
    ['maria.cevallos@correo.ec', 'mar*************orreo.ec'],
    ['ana.lopez@mail.ec', 'ana******@mail.ec'],
    ['abcd@mail.ec', 'abc*@mail.ec'],
    ['abc@mail.ec', 'abc@mail.ec'],
    ['a@b.ec', 'a@b.ec'],
    ['', ''],
  ])('shows %j as %j (first 3 and last 8 kept)', (email, shown) => {
    expect(maskedEmail(email)).toBe(shown);
    expect(maskedEmail(email)).toHaveLength(email.length);
  });
});
