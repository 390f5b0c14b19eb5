// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '@/services/local_storage.service';
import { isAuthenticated } from '@/services/session_changes';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { loadSpanish, mountKitRoot } from '@/testing/kit_root';
import { sentRequestsOn, signInAs } from '@/testing/recorded_requests';
import { PlainWalletManagementView, WalletManagementView } from '@/views/pages/cart/widgets/wallet_cards';

/**
 * Shared by both tests, which use its origin to sign in and to look up the requests that were
 * sent.
 */
const demo = startDemoBackendForTests();

// Finished before a test mounts anything, because the expectations match Spanish texts.
beforeEach(async () => {
  await LocalStorageService.getPrefs();
  await loadSpanish();
});
// Unmounts the cards, so that the next test's queries can't find them.
afterEach(() => cleanup());

/**
 * Turns each run of white space into one plain space; \s also matches the non-breaking space that
 * a formatted amount may hold.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ');

describe('the wallet cards of the other home layouts', () => {
  it('show a signed-in customer the balance, the hint and a top-up button', async () => {
    await signInAs(demo.backend.origin, 21);
    await isAuthenticated();
    mountKitRoot(() => (
      <>
        <WalletManagementView isHomeCard />
        <PlainWalletManagementView />
      </>
    ));
    // The balance arrives after the mount, so this waits. The matcher compares an element's whole
    // text, which keeps out the wrappers that hold the label too; two matches mean one for each
    // card.
    await waitFor(() =>
      expect(screen.getAllByText((_, node) => plain(node?.textContent) === '$ 42.25')).toHaveLength(2),
    );
    expect(screen.getAllByText('Toca para ver más información y acciones')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Recargar' })).toHaveLength(2);
    // Each card opens the wallet page on a tap, named by its balance.
    expect(screen.getAllByRole('button', { name: /Saldo de la billetera: \$\s42\.25/ })).toHaveLength(2);
  });

  it('show a guest no home card and ask nothing', async () => {
    mountKitRoot(() => <WalletManagementView isHomeCard />);
    // An absence can't be waited for, so a fixed pause gives an unwanted request time to be sent.
    await new Promise((done) => setTimeout(done, 100));
    expect(screen.queryByText('Saldo de la billetera')).toBeNull();
    expect(await sentRequestsOn(demo.backend.origin, '/api/wallet/balance')).toEqual([]);
  });
});
