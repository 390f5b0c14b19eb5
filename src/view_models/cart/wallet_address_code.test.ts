/*
 * Checks `walletUserFromCode` from both sides: one complete code must give back its user, and each
 * row of a table must give null.
 */
import { describe, expect, it } from 'vitest';
import { walletUserFromCode } from '@/view_models/cart/wallet_address_code';

const carla = {
  id: 41,
  name: 'Carla Vintimilla',
  email: 'carla.vintimilla@correo.ec',
  phone: '+593 96 222 3344',
  photo: 'http://127.0.0.1:8787/images/user-41.svg',
  wallet_address: 'VLM-3M8P-0041',
};
/**
 * A change to undefined drops the key, since JSON.stringify leaves such a property out: `code({
 * id: undefined })` has no id at all.
 */
const code = (changes: Record<string, unknown>) => JSON.stringify({ ...carla, ...changes });

describe('a scanned wallet code', () => {
  it('names the receiver of a wallet code as its owner sent it', () => {
    const user = walletUserFromCode(JSON.stringify(carla));
    expect(user?.name).toBe('Carla Vintimilla');
    expect(user?.walletAddress).toBe('VLM-3M8P-0041');
  });

  // The address rows sit just outside the 4 to 64 range, with 3 and 65 characters. In the last row
  // 4096 letters fill the byte limit alone, so the other fields exceed it.
  it.each([
    ['no JSON', 'velmora-login:7f3a9c21e4b0'],
    ['a list', '[1]'],
    ['a text', '"VLM-3M8P-0041"'],
    ['no e-mail', JSON.stringify({ id: 41, name: 'Carla', wallet_address: 'VLM-3M8P-0041' })],
    ['no id', code({ id: undefined })],
    ['markup as the address', code({ wallet_address: '<b>x</b>' })],
    ['no address', code({ wallet_address: '' })],
    ['a short address', code({ wallet_address: 'VLM' })],
    ['a long address', code({ wallet_address: 'A'.repeat(65) })],
    ['a script photo', code({ photo: 'javascript:alert(1)' })],
    ['a file photo', code({ photo: 'file:///etc/passwd' })],
    ['more than 4 kB', code({ about: 'x'.repeat(4096) })],
  ])('is refused with %s', (_, text) => {
    expect(walletUserFromCode(text)).toBeNull();
  });
});
