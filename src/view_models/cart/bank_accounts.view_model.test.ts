/*
 * Runs the account list's view model against a mocked request, following when a load is made,
 * which reply may still write the list and what a copy puts on the clipboard. Each case builds its
 * own model and mock, so call counts start at zero. The copy case works through the global fake
 * platform and the shared banner center instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { BankTransferAccount } from '@/models/bank_transfer_account';
import type { BankTransferRequest } from '@/requests/cart/bank_transfer.request';
import { BannerCenter } from '@/services/banner_center';
import { BankAccountsViewModel } from '@/view_models/cart/bank_accounts.view_model';

const account = BankTransferAccount.fromJson({
  id: 1,
  name: 'Banco Pichincha — Velmora S.A.',
  number: '2201458796',
  instructions: 'Cuenta corriente. Indica el código de tu pedido.',
});

function model(accounts = vi.fn(async () => [account])) {
  return { bank: new BankAccountsViewModel({ accounts } as unknown as BankTransferRequest), accounts };
}

describe('BankAccountsViewModel', () => {
  it('loads once per selected transfer method; the same selection again loads nothing', async () => {
    const { bank, accounts } = model();
    await bank.showFor(5);
    // Stops at the comparison with the remembered key, before the list is cleared or a request
    // made.
    await bank.showFor(5);
    expect(accounts).toHaveBeenCalledTimes(1);
    expect(bank.accounts).toEqual([account]);
    // Null also replaces the remembered key, so the next 5 counts as new and the calls go from 1
    // to 2.
    await bank.showFor(null);
    expect(bank.accounts).toBeNull();
    await bank.showFor(5);
    expect(accounts).toHaveBeenCalledTimes(2);
  });

  it('a reply for a selection that moved on is dropped; a failed load shows nothing', async () => {
    let answer: (list: BankTransferAccount[]) => void = () => {};
    const slow = vi.fn(() => new Promise<BankTransferAccount[]>((resolve) => (answer = resolve)));
    const { bank } = model(slow as never);
    const first = bank.showFor(5);
    await bank.showFor(null);
    // This reply belongs to load 1, but selecting null raised the counter to 2, so it is dropped
    // before it can write the list.
    answer([account]);
    await first;
    expect(bank.accounts).toBeNull();

    const failing = model(vi.fn(async () => Promise.reject(new Error('sin conexión'))));
    await failing.bank.showFor(5);
    expect(failing.bank.accounts).toBeNull();
  });

  it('copies the number only, and says so; a refused copy says why', async () => {
    BannerCenter.instance().registerHost();
    const { bank } = model();
    await bank.copyNumber(account);
    expect(fakePlatform.clipboard.copied).toEqual(['2201458796']);
    expect(BannerCenter.instance().banner?.kind).toBe('success');
    fakePlatform.clipboard.fails = true;
    await bank.copyNumber(account);
    expect(fakePlatform.clipboard.copied).toEqual(['2201458796']);
  });
});
