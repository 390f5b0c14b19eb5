// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';

// Unmounts the row after each case; a leftover one would make getByRole find two matching buttons
// and throw.
afterEach(cleanup);

const address = (canDeliver: boolean | null) =>
  new DeliveryAddress({ id: 4, name: 'Departamento Cuenca', address: 'Av. Solano', canDeliver });

describe('DeliveryAddressListItem as a choice', () => {
  // Columns: case name, canDeliver, isCurrentChoice, and whether the tap should get through.
  it.each([
    ['a served address in a list', true, false, true],
    ['a not-served address in a list', false, false, false],
    ['a served current choice', true, true, true],
    ['a not-served current choice, which the tap must change', false, true, true],
  ])('%s takes the tap: %s', (_name, canDeliver, isCurrentChoice, takes) => {
    const pressed = vi.fn();
    render(
      <DeliveryAddressListItem
        deliveryAddress={address(canDeliver)}
        onPressed={pressed}
        isCurrentChoice={isCurrentChoice}
      />,
    );
    const row = screen.getByRole('button', { name: /Departamento Cuenca/ });
    // The click reaches the handler even on a refusing row, since aria-disabled does not block
    // events as disabled would.
    fireEvent.click(row);
    expect(pressed).toHaveBeenCalledTimes(takes ? 1 : 0);
    // A row that takes taps must lack the attribute altogether, not carry "false".
    expect(row.getAttribute('aria-disabled')).toBe(takes ? null : 'true');
  });
});
