/*
 * Checks when a transfer, a points withdrawal or a top-up reuses its idempotency key, and when the
 * page warns that an earlier attempt may have gone through. The request doubles hold each sent
 * move open and record it with the functions that settle it, so a test starts a move, lets it
 * reach the double and then picks its ending. Pages are reopened over the same double to show that
 * a key outlives the page that sent it. A 503 or a rejection leaves a move undecided and keeps its
 * key; a 200 or a 422 decides it, and the next try gets a new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { Wallet } from '@/models/wallet';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { LoyaltyPointRequest } from '@/requests/cart/loyalty_point.request';
import { WalletRequest } from '@/requests/cart/wallet.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { ToastService } from '@/services/toast.service';
import { apiReply } from '@/testing/api_reply';
import { LoyaltyPointViewModel } from '@/view_models/cart/loyalty_point.view_model';
import { WalletViewModel } from '@/view_models/cart/wallet.view_model';
import { WalletTransferViewModel } from '@/view_models/cart/wallet_transfer.view_model';

/**
 * One move held open: `answer` resolves the promise the page is waiting on and `fail` rejects it.
 * A null key means the call carried none.
 */
type Sent = {
  key: string | null;
  body: Record<string, unknown>;
  answer: (reply: ApiResponse) => void;
  fail: (error: Error) => void;
};

/**
 * Gives the page's queued promise steps a turn, so that the call has been pushed to `sent` before
 * a test reads it by index.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * A lost reply is a resolved answer with status 503, not a rejection, so the page meets it as a
 * reply with an error.
 */
const lost = () => apiReply(503, { message: 'Se agotó el tiempo de espera.' });
const done = () => apiReply(200, { message: 'Listo', link: 'http://127.0.0.1:1/pago' });

function hold(
  sent: Sent[],
  body: Record<string, unknown>,
  key: string | null | undefined,
): Promise<ApiResponse> {
  // The promise's own resolve and reject go into the record, so the page stays busy until a test
  // calls one of them.
  return new Promise((answer, fail) => sent.push({ key: key ?? null, body, answer, fail }));
}

class HeldWalletRequest extends WalletRequest {
  readonly sent: Sent[] = [];
  override transferWallet(
    amount: string,
    walletAddress: string,
    password: string,
    { idempotencyKey }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    return hold(this.sent, { amount, walletAddress, password }, idempotencyKey);
  }
  override walletTopupReply(
    amount: string,
    { idempotencyKey }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    return hold(this.sent, { amount }, idempotencyKey);
  }
  /**
   * Answered at once, unlike the two moves above, so a page that reads its balance is not held up.
   */
  override async walletBalance(): Promise<Wallet> {
    return Wallet.fromJson({ balance: 100, updated_at: null });
  }
  override async walletTransactions(): Promise<never[]> {
    return [];
  }
}

class HeldPointsRequest extends LoyaltyPointRequest {
  readonly sent: Sent[] = [];
  override withdrawPoints(
    points: string,
    { idempotencyKey }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    return hold(this.sent, { points }, idempotencyKey);
  }
  /**
   * Both reads of this double reject and the model catches them, so `initialise` still resolves
   * and the withdrawal tests need no balance or history.
   */
  override async getLoyaltyPoint(): Promise<never> {
    throw new Error('sin puntos en la prueba');
  }
  override async loyaltyPointReports(): Promise<never> {
    throw new Error('sin historial en la prueba');
  }
}

let navigator: Navigator;
const walletRequest = () => new HeldWalletRequest();
const receiver = User.fromJson({ id: 22, name: 'Carla', email: 'c@correo.ec', wallet_address: 'W-CARLA-22' });

beforeEach(() => {
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  void navigator.push(pageRoute(() => null, { name: 'wallet' }));
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
  vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
  vi.spyOn(AlertService, 'error').mockResolvedValue(true);
  vi.spyOn(AlertService, 'success').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A transfer page opened on the wallet, filled in as a user does. */
async function transferPage(request: HeldWalletRequest, amount = '12', password = 'Maria.2026') {
  // The route goes on first because the context is built from `navigator.top`.
  void navigator.push(pageRoute(() => null, { name: 'wallet_transfer' }));
  const page = new WalletTransferViewModel(
    contextOf(navigator, navigator.top),
    Wallet.fromJson({ balance: 100, updated_at: null }),
  );
  // The double goes in before `initialise`, so any wallet call the page makes from there on
  // reaches it.
  page.walletRequest = request;
  await page.initialise();
  page.amountChanged(amount);
  page.userSelected(receiver);
  page.passwordChanged(password);
  return page;
}

describe('a wallet transfer', () => {
  it('keeps its key when re-opened after a lost reply, whatever password is typed, and says so', async () => {
    const request = walletRequest();
    const first = await transferPage(request);
    // Not awaited here: the promise waits for the held call, which the test answers only further
    // down, so awaiting it now would hang.
    const sending = first.initiateWalletTransfer();
    await settle();
    request.sent[0].answer(lost());
    await sending;
    first.dispose();

    // Only the password differs from the first try. The key must still match, so the password is
    // no part of what makes two transfers the same.
    const again = await transferPage(request, '12', 'Maria.2026!');
    expect(again.earlierAttemptPending).toBe(true);
    const resend = again.initiateWalletTransfer();
    await settle();
    expect(request.sent[1].key).toBe(request.sent[0].key);
    request.sent[1].answer(done());
    await resend;
    expect(again.earlierAttemptPending).toBe(false);

    // Answered: the same transfer once more is a new one.
    const next = await transferPage(request);
    expect(next.earlierAttemptPending).toBe(false);
    void next.initiateWalletTransfer();
    await settle();
    expect(request.sent[2].key).not.toBe(request.sent[0].key);
  });

  it.each([
    ['another amount', '13'],
    ['the same amount', '12'],
  ])('after a lost reply, %s keeps the key only when it is the same', async (_, amount) => {
    const request = walletRequest();
    const first = await transferPage(request);
    const sending = first.initiateWalletTransfer();
    await settle();
    request.sent[0].answer(lost());
    await sending;
    const again = await transferPage(request, amount);
    void again.initiateWalletTransfer();
    await settle();
    // One comparison serves both rows: with '13' the keys must differ and both sides are false,
    // with '12' they must match and both are true.
    expect(request.sent[1].key === request.sent[0].key).toBe(amount === '12');
  });
});

function pointsPage(request: HeldPointsRequest): LoyaltyPointViewModel {
  const page = new LoyaltyPointViewModel(contextOf(navigator, navigator.top), () => null);
  page.loyaltyPointRequest = request;
  return page;
}

describe('a points withdrawal', () => {
  it('two answered withdrawals of the same points are two keys; a lost one keeps its key on re-entry', async () => {
    const request = new HeldPointsRequest();
    const page = pointsPage(request);
    // Each withdrawal is answered before the next begins, so it is decided and its key is not
    // carried over. `at` also picks the held call, 0 and then 1.
    for (const at of [0, 1]) {
      const withdrawal = page.initiatePointsWithdrawal('100');
      await settle();
      request.sent[at].answer(done());
      await withdrawal;
    }
    expect(request.sent[1].key).not.toBe(request.sent[0].key);

    const lostOne = page.initiatePointsWithdrawal('100');
    await settle();
    request.sent[2].answer(lost());
    await lostOne;
    page.dispose();
    const again = pointsPage(request);
    // On a new page the notice comes from `initialise`, which looks up whether the user has a
    // withdrawal pending; nothing is handed over by the disposed page.
    await again.initialise();
    expect(again.earlierAttemptPending).toBe(true);
    void again.initiatePointsWithdrawal('100');
    await settle();
    // Calls 0 and 1 were answered, 2 was lost and 3 is its resend, so 2 and 3 share a key.
    expect(request.sent[3].key).toBe(request.sent[2].key);
  });
});

describe('a wallet top-up', () => {
  it('a lost reply keeps the key for the same amount on the wallet opened again', async () => {
    const request = walletRequest();
    const screens = { transferPage: () => null, amountEntrySheet: () => null, addressSheet: () => null };
    const first = new WalletViewModel(contextOf(navigator, navigator.top), screens);
    first.walletRequest = request;
    const topUp = first.initiateWalletTopUp('20');
    await settle();
    request.sent[0].answer(lost());
    await topUp;
    // With the first wallet page disposed, the notice and the key found below must come from what
    // was kept outside it.
    first.dispose();
    const again = new WalletViewModel(contextOf(navigator, navigator.top), screens);
    again.walletRequest = request;
    await again.initialise();
    await settle();
    expect(again.earlierTopUpPending).toBe(true);
    void again.initiateWalletTopUp('20');
    await settle();
    expect(request.sent[1].key).toBe(request.sent[0].key);
  });
});

describe('a move whose reply was lost, on the page that sent it', () => {
  const screens = { transferPage: () => null, amountEntrySheet: () => null, addressSheet: () => null };
  // Rejects the call, which takes the points page through its catch branch, while the 503 below
  // resolves and takes the error-reply branch. Both must end in the same notice.
  const dropped = (sent: Sent) =>
    sent.fail(new Error('Revisa tu conexión a internet e inténtalo nuevamente'));
  const lostReply = (sent: Sent) => sent.answer(lost());
  const refused = (sent: Sent) => sent.answer(apiReply(422, { message: 'No tienes suficiente saldo' }));
  // `send` only prepares a page with its own double; `run` starts the move and can be called again
  // for a retry. `pending` is a function because the flag changes during the test, and a plain
  // boolean would keep its first value.
  type Move = {
    send: () => Promise<{ pending: () => boolean; sent: Sent[]; run: () => Promise<void> }>;
  };
  const moves: Array<[string, Move]> = [
    [
      'a transfer',
      {
        send: async () => {
          const request = walletRequest();
          const page = await transferPage(request);
          return {
            pending: () => page.earlierAttemptPending,
            sent: request.sent,
            run: () => page.initiateWalletTransfer(),
          };
        },
      },
    ],
    [
      'a points withdrawal',
      {
        send: async () => {
          const request = new HeldPointsRequest();
          // This page is not initialised, so the notice can come only from the withdrawal itself
          // and not from the lookup made on opening.
          const page = pointsPage(request);
          return {
            pending: () => page.earlierAttemptPending,
            sent: request.sent,
            run: () => page.initiatePointsWithdrawal('85'),
          };
        },
      },
    ],
    [
      'a top-up',
      {
        send: async () => {
          const request = walletRequest();
          const page = new WalletViewModel(contextOf(navigator, navigator.top), screens);
          page.walletRequest = request;
          return {
            pending: () => page.earlierTopUpPending,
            sent: request.sent,
            run: () => page.initiateWalletTopUp('20'),
          };
        },
      },
    ],
  ];
  // The boolean says whether the ending leaves the move undecided. It is used twice: for the
  // notice after the first try and for whether the second try keeps the key.
  const endings: Array<[string, (sent: Sent) => void, boolean]> = [
    ['a dropped connection', dropped, true],
    ['a 503', lostReply, true],
    ['a refusal', refused, false],
  ];
  // Pairs each move with each ending, 3 by 3, for 9 tests; the first two values of a row fill the
  // title.
  it.each(
    moves.flatMap(([name, move]) =>
      endings.map(([ending, end, shown]) => [name, ending, move, end, shown] as const),
    ),
  )(
    '%s after %s: the notice that it may have gone through is shown at once only while undecided',
    async (_name, _ending, move, end, shown) => {
      const { pending, sent, run } = await move.send();
      const sending = run();
      await settle();
      end(sent[0]);
      await sending;
      // Read as soon as the move's promise settles, without another turn of the event loop, so the
      // notice must be up by the time the page has finished handling the reply.
      expect(pending()).toBe(shown);
      // The next try goes under the same key only while undecided, and any answer ends the notice.
      const again = run();
      await settle();
      expect(sent[1].key === sent[0].key).toBe(shown);
      // A 422 is a decided reply, so a notice that was up must fall, and after a first refusal it
      // must stay down.
      refused(sent[1]);
      await again;
      expect(pending()).toBe(false);
    },
  );
});
