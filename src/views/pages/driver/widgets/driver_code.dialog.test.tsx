// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeAccepted } from '@/view_models/driver/driver_order_details.view_model';
import { DriverCodeDialog } from '@/views/pages/driver/widgets/driver_code.dialog';

// Unmounts the rendered dialog after each test; otherwise the next test's lookups by label or role
// could match elements left over from the previous one.
afterEach(cleanup);

/**
 * Renders the dialog with the real codeAccepted rule and a scan that resolves at once to the given
 * value; null stands for a scan that read nothing.
 */
function dialog(expected: string, scanned: string | null = null) {
  const close = vi.fn();
  render(
    <DriverCodeDialog
      title="Verificar entrega"
      accepts={(entered) => codeAccepted(entered, expected)}
      scan={async () => scanned}
      close={close}
    />,
  );
  // A function rather than a stored element, so each use looks up the field as it is at that
  // moment.
  const field = () => screen.getByLabelText('Código del cliente') as HTMLInputElement;
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  return { close, field, tap };
}

describe('the code dialog', () => {
  it('keeps the dialog open on a wrong or empty code, saying so under the field', () => {
    const { close, field, tap } = dialog('8102');
    tap('Verificar');
    expect(screen.getByText('El código no coincide')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '1234' } });
    tap('Verificar');
    expect(close).not.toHaveBeenCalled();
    // The padded code passes the check, and close receives the text exactly as typed, spaces
    // included.
    fireEvent.change(field(), { target: { value: ' 8102 ' } });
    tap('Verificar');
    expect(close).toHaveBeenCalledWith(' 8102 ');
  });

  it('fills the field from a scanned QR code, which still waits for "Verificar"', async () => {
    const { close, field, tap } = dialog('8102', '8102');
    tap('Escanear QR');
    // The scan resolves asynchronously, so the field's value has to be awaited before it can be
    // checked.
    await waitFor(() => expect(field().value).toBe('8102'));
    expect(close).not.toHaveBeenCalled();
    tap('Verificar');
    expect(close).toHaveBeenCalledWith('8102');
  });

  it('closes with nothing on "Cancelar"', () => {
    const { close, tap } = dialog('8102');
    tap('Cancelar');
    expect(close).toHaveBeenCalledWith(null);
  });
});
