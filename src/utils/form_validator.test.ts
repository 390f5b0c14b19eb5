/*
 * Pins the message, or null for a valid text, that form checks give, first through `FormValidator`
 * and then through the rule strings given to `checkRules`. Messages pass through the translation
 * table in `Localization`, which the tests share and which is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localization } from '@/services/localization.service';
import { FormValidator } from '@/utils/form_validator';
import { checkRules } from '@/utils/validation_rules';

afterEach(() => Localization.setTable({}));

const passwordError = 'Password must be more than 6 character';
const emailError = 'Invalid email address';

describe('FormValidator', () => {
  // Six characters are enough. Blanks count towards the length, so " abcd " passes, but a text of
  // nothing but blanks does not.
  it.each([
    ['abcdef', null],
    ['abcde', passwordError],
    ['      ', passwordError],
    [' abcd ', null],
    [null, passwordError],
  ])('validatePassword(%j) is %j', (text, message) => {
    expect(FormValidator.validatePassword(text)).toBe(message);
  });

  // The domain needs a dot and a last part longer than one letter; that part may hold digits and
  // hyphens, as in "xn--p1ai".
  it.each([
    ['ana.maria+pedidos@correo.com.co', null],
    ['ana@localhost', emailError],
    ['ana@correo.c', emailError],
    ['ana@xn--bcher-kva.xn--p1ai', null],
    ['', emailError],
    [undefined, emailError],
  ])('validateEmail(%j) is %j', (text, message) => {
    expect(FormValidator.validateEmail(text)).toBe(message);
  });

  // The label takes the place of "%s" in the translated text, so the table is keyed by the message
  // with its placeholder still in it.
  it('fills the label into the empty-field message, translated', () => {
    Localization.setTable({ '%s is empty': '%s está vacío' });
    expect(FormValidator.validateEmpty('  ', 'Nombre')).toBe('Nombre está vacío');
    expect(FormValidator.validateEmpty('Ana', 'Nombre')).toBeNull();
    expect(FormValidator.validateName(' ')).toBe('Invalid name');
  });

  // Sixteen digits are accepted and seventeen are not; a single letter among the digits is enough
  // to refuse the number.
  it.each([
    ['12', 'Validation Error'],
    ['30012a4567', 'Validation Error'],
    ['1'.repeat(17), 'Validation Error'],
    ['', 'Validation Error'],
    ['3001234567', null],
    ['1'.repeat(16), null],
  ])('validatePhone(%j) is %j', (text, message) => {
    expect(FormValidator.validatePhone(text, { name: 'Teléfono' })).toBe(message);
  });

  // An empty rule string means no rules, so empty text passes; leaving the rules out makes the
  // field required.
  it('applies the custom rule string, "required" by default', () => {
    expect(FormValidator.validateCustom('', 'Peso', { rules: '' })).toBeNull();
    expect(FormValidator.validateCustom('', 'Peso')).toBe('Validation Error');
    expect(FormValidator.validateCustom(null, 'Peso')).toBe('Validation Error');
    expect(FormValidator.validateCustom('x', 'Peso')).toBeNull();
  });
});

describe('the rule engine', () => {
  // Without "required", empty text passes whatever the other rules say. Bounds are strict and
  // compared as decimals: 49999 is under 49999.5 and 50000 is not. "ñandú" fits "max:5" because
  // characters are counted, not bytes. An unknown rule or an unreadable limit fails the text
  // instead of being skipped.
  it.each([
    ['', 'numeric|min:3|gt:0|lt:5', null],
    ['0', 'required|gt:0', 'Validation Error'],
    ['0.5', 'required|gt:0', null],
    ['50000', 'required|lt:49999.5', 'Validation Error'],
    ['49999', 'required|lt:49999.5', null],
    ['abc', 'lt:10', 'Validation Error'],
    ['ñandú', 'max:5', null],
    ['x', 'unknown', 'Validation Error'],
    ['x', 'min:tres', 'Validation Error'],
  ])('%j against %j is %j', (text, rules, message) => {
    expect(checkRules(text, rules)).toBe(message);
  });
});
