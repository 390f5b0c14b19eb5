/*
 * Checks which values the required rule accepts and which error text it returns. Zero, false and
 * an empty list count as present, while blank text, null and undefined do not. Messages come from
 * the translation table each test sets or leaves empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localization } from '@/services/localization.service';
import { CustomFormBuilderValidator } from '@/utils/custom_form_builder_validator';

afterEach(() => {
  // The table outlives a test, and the key fallback below needs it empty.
  Localization.setTable({});
});

describe('CustomFormBuilderValidator.required', () => {
  it.each([
    ['María', null],
    [0, null],
    [false, null],
    [[], null],
    ['   ', 'Este campo no puede estar vacío'],
    ['', 'Este campo no puede estar vacío'],
    [null, 'Este campo no puede estar vacío'],
    [undefined, 'Este campo no puede estar vacío'],
  ])('%j gives %j', (value, error) => {
    Localization.setTable({ 'This field cannot be empty': 'Este campo no puede estar vacío' });
    expect(CustomFormBuilderValidator.required(value)).toBe(error);
  });

  it('shows the given error title, or the key when no translation exists', () => {
    expect(CustomFormBuilderValidator.required(' ', { errorTitle: 'Escribe tu nombre' })).toBe(
      'Escribe tu nombre',
    );
    expect(CustomFormBuilderValidator.required(null)).toBe('This field cannot be empty');
  });
});
