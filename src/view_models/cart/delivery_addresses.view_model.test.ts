import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { addressSections } from '@/view_models/cart/delivery_addresses.view_model';

const address = (id: number, isDefault: number | null) =>
  new DeliveryAddress({ id, name: `Dirección ${id}`, isDefault, isFavorite: false });

describe('the sections of the addresses page', () => {
  it.each([
    [
      'a default and others',
      [address(1, 0), address(2, 1), address(3, null)],
      [
        ['Delivery Address', [2]],
        ['Other addresses', [1, 3]],
      ],
    ],
    ['only default addresses', [address(2, 1)], [['Delivery Address', [2]]]],
    ['no default address', [address(1, 0), address(3, null)], [['Other addresses', [1, 3]]]],
    ['nothing', [], []],
  ])('%s', (_case, list, expected) => {
    expect(
      addressSections(list).map((section) => [section.title, section.addresses.map((item) => item.id)]),
    ).toEqual(expected);
  });
});
