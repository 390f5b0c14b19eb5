// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormValidator } from '@/utils/form_validator';
import { CounterRow } from '@/widgets/inputs/counter_row';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { DropdownInput } from '@/widgets/inputs/drop_down.input';

// Queries through `screen` search the whole document, and two tests draw a field labelled
// "Teléfono", so a tree left mounted would make `getByLabelText` fail on two matches.
afterEach(cleanup);

describe('CustomTextFormField', () => {
  // `maxLines` is 3 on purpose: obscuring must win over it, since a textarea has no password type
  // to hide the text with.
  it('keeps an obscured field on one line and flips it with the eye', () => {
    render(<CustomTextFormField labelText="Contraseña" obscureText maxLines={3} />);
    const field = screen.getByLabelText('Contraseña');
    expect(field.tagName).toBe('INPUT');
    expect(field.getAttribute('type')).toBe('password');
    // The eye is looked up by its spoken name, which tells what the next click does, so each
    // lookup also checks that the name flipped with the type.
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field.getAttribute('type')).toBe('password');
  });

  it('shows the validator message once the field is left, and the error text at once', () => {
    const { rerender } = render(
      <CustomTextFormField labelText="Teléfono" validator={FormValidator.validatePhone} />,
    );
    const field = screen.getByLabelText('Teléfono');
    expect(screen.queryByText('Validation Error')).toBeNull();
    fireEvent.change(field, { target: { value: '12' } });
    // The change to "12" is not enough by itself; leaving the field is what brings the message
    // out.
    fireEvent.blur(field);
    expect(screen.getByText('Validation Error')).toBeTruthy();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The validator is gone from these props and no event follows, so the message can only come
    // from `errorText`.
    rerender(<CustomTextFormField labelText="Teléfono" errorText="Número ocupado" />);
    expect(screen.getByText('Número ocupado')).toBeTruthy();
  });

  it('speaks while the text is edited when asked, before the field is left', () => {
    render(
      <>
        <CustomTextFormField
          labelText="Monto"
          validator={FormValidator.validatePhone}
          validatesWhileEditing
        />
        <CustomTextFormField labelText="Teléfono" validator={FormValidator.validatePhone} />
      </>,
    );
    expect(screen.queryByText('Validation Error')).toBeNull();
    fireEvent.change(screen.getByLabelText('Monto'), { target: { value: '12' } });
    // This field is the control: same validator and same text, but without
    // `validatesWhileEditing`. Neither field is blurred, so exactly one message may show, and the
    // `aria-invalid` check ties it to "Monto".
    fireEvent.change(screen.getByLabelText('Teléfono'), { target: { value: '12' } });
    expect(screen.getAllByText('Validation Error')).toHaveLength(1);
    expect(screen.getByLabelText('Monto').getAttribute('aria-invalid')).toBe('true');
  });

  it('names a field that has only a hint by its hint, and says nothing in the console', () => {
    // The spy has to be in place before the render, or a warning raised while drawing would be
    // missed.
    const warn = vi.spyOn(console, 'warn');
    render(<CustomTextFormField hintText="Nota" minLines={2} maxLines={3} />);
    expect(screen.getByRole('textbox', { name: 'Nota' })).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  it('submits the text on Enter', () => {
    const submitted = vi.fn();
    render(
      <CustomTextFormField
        labelText="Correo"
        defaultValue="ana@correo.co"
        onFieldSubmitted={submitted}
        maxLines={1}
      />,
    );
    // No change event comes first, so the text submitted is the untouched `defaultValue`.
    fireEvent.keyDown(screen.getByLabelText('Correo'), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('ana@correo.co');
  });
});

describe('DropdownInput', () => {
  it('reports its first item before the user touches it', () => {
    const changed = vi.fn();
    const items = [{ name: 'Efectivo' }, { name: 'Tarjeta' }];
    render(<DropdownInput items={items} onChanged={changed} />);
    // The effect that reports `items[0]` has run by the time `render` returns, and a ref keeps it
    // from reporting again.
    expect(changed).toHaveBeenCalledExactlyOnceWith(items[0]);
    // The name may be found more than once, since React Aria's Select also keeps a hidden native
    // select with the options.
    expect(screen.getAllByText('Efectivo').length).toBeGreaterThan(0);
  });

  it('starts empty when asked, and shows its label and its message as a form field', () => {
    const changed = vi.fn();
    render(
      <DropdownInput
        field
        startsEmpty
        label="Marca"
        items={[{ name: 'Kia' }]}
        errorText="Selecciona una marca"
        onChanged={changed}
      />,
    );
    // `startsEmpty` marks the first report as already made, so the effect returns before calling
    // `onChanged`.
    expect(changed).not.toHaveBeenCalled();
    // Matched by a pattern because the button is named by its shown value together with the label,
    // not by the label alone.
    const button = screen.getByRole('button', { name: /Marca/ });
    expect(button.textContent).toContain('Seleccionar');
    expect(button.textContent).not.toContain('Kia');
    expect(screen.getByText('Marca')).toBeTruthy();
    expect(screen.getByText('Selecciona una marca')).toBeTruthy();
  });
});

describe('CounterRow', () => {
  // Each row is the starting value, the button tapped and the value expected; null means no call
  // at all.
  it.each([
    [0, 'Menos', null],
    [0, 'Más', 1],
    [2, 'Menos', 1],
  ])('at %i, a tap on "%s" changes it to %s (never below 0)', (value, step, changed) => {
    const onChange = vi.fn();
    render(<CounterRow label="Huéspedes" caption="Mayores de 13" value={value} onChange={onChange} />);
    expect(screen.getByText('Mayores de 13')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: `${step} huéspedes` }));
    // The whole call list is compared, so an extra call fails too: from 2, "Menos" must give
    // exactly [[1]], and from 0 it must give [].
    expect(onChange.mock.calls).toEqual(changed === null ? [] : [[changed]]);
  });
});
