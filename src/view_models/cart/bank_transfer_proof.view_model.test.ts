/*
 * Follows one order's transfer proof from picking a receipt to the status written back into the
 * order, with the three requests faked. Each case queues picker results on the global fake
 * platform, submits, then reads the card's message, the snack bar, the order and the calls made.
 * The replies vary between review, no status, a plain failure and a lost answer, since each takes
 * its own way through the upload. The last cases cover the account load of taxi orders.
 */
import { describe, expect, it, vi } from 'vitest';
import { BankTransferAccount } from '@/models/bank_transfer_account';
import { Order } from '@/models/order';
import type { BankTransferRequest } from '@/requests/cart/bank_transfer.request';
import type { OrderRequest } from '@/requests/orders/order.request';
import type { ChatRequest } from '@/requests/taxi/chat.request';
import { ApiError, type ApiResponse } from '@/services/api_response';
import { noConnectionMessage } from '@/services/http.service';
import { SnackBarCenter } from '@/services/snack_bar_center';
import { orderJson, taxiOrderJson } from '@/testing/order_json';
import { BankTransferProofViewModel, proofTexts } from '@/view_models/cart/bank_transfer_proof.view_model';

const picture = { blob: new Blob(['jpeg']), name: 'recibo.jpg', fileName: 'recibo.jpg' };
const reply = (body: unknown) => ({ bodyMap: body }) as unknown as ApiResponse;

/**
 * The defaults make a submit succeed: the reply already says review, and the order does too if it
 * is asked. A case overrides just the step it is about.
 */
function requests({
  submit = async () => reply({ payment_status: 'review' }),
  details = async () => Order.fromJson(orderJson({ payment_status: 'review', bank_transfer_code: 'TRX-1' })),
  accounts = async () => [] as BankTransferAccount[],
}: {
  submit?: () => Promise<ApiResponse>;
  details?: () => Promise<Order>;
  accounts?: () => Promise<readonly BankTransferAccount[]>;
} = {}) {
  const bank = { submitProof: vi.fn(submit), accounts: vi.fn(accounts) };
  const order = { getOrderDetails: vi.fn(details) };
  const chat = { sendMessage: vi.fn(async () => reply({})) };
  return { bank, order, chat };
}

/**
 * Takes the fakes as an argument so that a case can prepare a mock before the card exists, and
 * hands them back for counting calls.
 */
function cardFor(order: Order, fakes = requests()) {
  const model = new BankTransferProofViewModel(
    order,
    fakes.bank as unknown as BankTransferRequest,
    fakes.order as unknown as OrderRequest,
    fakes.chat as unknown as ChatRequest,
  );
  return { model, ...fakes };
}

/**
 * A function, because a successful submit writes the new status into the order; a shared one would
 * carry review into the next case.
 */
const pendingOrder = () =>
  Order.fromJson(orderJson({ id: 1009, code: 'VLM1009', payment_status: 'pending' }));
const snack = () => SnackBarCenter.instance().text;

/**
 * The result is queued before the pick that consumes it. Afterwards the card holds this very
 * picture object and the "picked" message.
 */
async function picked(model: BankTransferProofViewModel) {
  fakePlatform.imagePicker.next.push({ kind: 'picked', image: picture });
  await model.pick();
}

describe('BankTransferProofViewModel', () => {
  it('sends nothing without a picture: the red line and the snack bar', async () => {
    const { model, bank } = cardFor(pendingOrder());
    await model.submit();
    expect(model.message).toEqual({ text: proofTexts.missing, isError: true });
    expect(snack()).toBe(proofTexts.missingSnack);
    expect(bank.submitProof).not.toHaveBeenCalled();
  });

  it('a picked file that is no picture keeps the earlier pick and says why', async () => {
    const { model } = cardFor(pendingOrder());
    await picked(model);
    fakePlatform.imagePicker.next.push({ kind: 'invalid' });
    await model.pick();
    // Compared by identity: the refused file changes the message but must not touch the stored
    // pick.
    expect(model.picked).toBe(picture);
    expect(model.message).toEqual({ text: proofTexts.notImage, isError: true });
    // Nothing is queued for this pick, and the explanation of the refused file has to outlast it.
    await model.pick();
    expect(model.message?.text).toBe(proofTexts.notImage);
  });

  it('uploads a taken receipt once: a further tap sends nothing until another is picked', async () => {
    const { model, bank } = cardFor(pendingOrder());
    await picked(model);
    await model.submit();
    // The pick is the same object as the one remembered after the first upload, so submit returns
    // before it sends.
    await model.submit();
    expect(bank.submitProof).toHaveBeenCalledTimes(1);
    // The spread makes a new object. Uploads are told apart by object identity, so a fresh pick is
    // sent even if it holds the same blob.
    fakePlatform.imagePicker.next.push({ kind: 'picked', image: { ...picture, fileName: 'otro.jpg' } });
    await model.pick();
    await model.submit();
    expect(bank.submitProof).toHaveBeenCalledTimes(2);
  });

  it('a reply in review switches the card without fetching the order, and writes the order', async () => {
    const order = pendingOrder();
    const { model, bank, order: orders, chat } = cardFor(order);
    const changed = vi.fn();
    model.onStatusChanged = changed;
    await picked(model);
    model.changeTransactionCode('  TRX-99812 ');
    await model.submit();
    // The code reaches the request as typed, spaces included; it is trimmed only in the data given
    // to sendOnce alongside the key.
    expect(bank.submitProof).toHaveBeenCalledWith(
      1009,
      expect.objectContaining({ filename: 'recibo.jpg' }),
      '  TRX-99812 ',
      { idempotencyKey: expect.any(String) },
    );
    expect(orders.getOrderDetails).not.toHaveBeenCalled();
    expect([model.status, order.paymentStatus, model.showsForm]).toEqual(['review', 'review', false]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(chat.sendMessage).toHaveBeenCalledWith('VLM1009', proofTexts.chatNote);
    expect(snack()).toBe(proofTexts.sentSnack);
    expect(model.sending).toBe(false);
  });

  it('a reply without the status asks the order; in review, its code is copied', async () => {
    const order = pendingOrder();
    // The reply carries no payment_status, so the order is fetched; the default details answer
    // with review and TRX-1, and both are copied into the order held by the card.
    const { model, order: orders } = cardFor(
      order,
      requests({ submit: async () => reply({ message: 'Recibido' }) }),
    );
    await picked(model);
    await model.submit();
    expect(orders.getOrderDetails).toHaveBeenCalledWith(1009);
    expect([model.status, order.bankTransferCode]).toEqual(['review', 'TRX-1']);
  });

  // Both rows end in a plain Error rather than an ApiError or an undecided upload. The card
  // therefore shows the general failure text, while the snack bar gives the error's own message.
  it.each([
    [
      'the order still pending on the server',
      requests({
        submit: async () => reply({ message: 'Recibido' }),
        details: async () => Order.fromJson(orderJson({ payment_status: 'pending' })),
      }),
      proofTexts.notInReview,
    ],
    [
      'a failed upload',
      requests({
        submit: async () => {
          throw new Error('El comprobante debe ser una imagen JPG, PNG o WebP de hasta 10 MB.');
        },
      }),
      'El comprobante debe ser una imagen JPG, PNG o WebP de hasta 10 MB.',
    ],
  ])('%s keeps the form and the file, with the red line and the reason', async (_case, fakes, reason) => {
    const order = pendingOrder();
    const { model, chat } = cardFor(order, fakes);
    await picked(model);
    await model.submit();
    expect(model.message).toEqual({ text: proofTexts.failed, isError: true });
    expect(snack()).toBe(reason);
    // The status is written only after review is confirmed, so card and order both stay pending
    // and the kept picture can be sent again.
    expect([model.status, order.paymentStatus, model.showsForm, model.picked]).toEqual([
      'pending',
      'pending',
      true,
      picture,
    ]);
    // The note follows the status change, so a submit that throws earlier never reaches it.
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });

  // An ApiError with 503 does not count as an answer, so the order decides. Review there makes it
  // a success; pending gives the undecided text, which is not marked as an error because the proof
  // may be stored.
  it.each([
    ['shows the proof in review: it was stored, and is said so', 'review', 'review', proofTexts.sent, false],
    ['still shows it pending: it may have been stored', 'pending', 'pending', proofTexts.undecided, false],
  ])(
    'an upload whose reply was lost asks the order, which %s',
    async (_case, onServer, status, said, isError) => {
      const order = pendingOrder();
      const fakes = requests({
        submit: async () => {
          throw new ApiError(noConnectionMessage, 503);
        },
        details: async () =>
          Order.fromJson(orderJson({ payment_status: onServer, bank_transfer_code: 'TRX-1' })),
      });
      const { model } = cardFor(order, fakes);
      await picked(model);
      await model.submit();
      expect(fakes.order.getOrderDetails).toHaveBeenCalledTimes(1);
      expect([model.status, model.message]).toEqual([status, { text: said, isError }]);
      // The general failure text contains "Revisa" and would wrongly tell the person to check size
      // and connection. The capital matters: "revisión" in the success text does not match.
      expect(snack()).not.toMatch(/Revisa/);
    },
  );

  it('a failed chat note changes nothing of the result', async () => {
    const fakes = requests();
    // The note is sent after the status is set and its failure is only logged, so submit still
    // ends as sent.
    fakes.chat.sendMessage.mockRejectedValueOnce(new Error('sin conexión'));
    const { model } = cardFor(pendingOrder(), fakes);
    await picked(model);
    await model.submit();
    expect(model.message).toEqual({ text: proofTexts.sent, isError: false });
  });

  it('a second tap while sending sends nothing more', async () => {
    let finish: (value: ApiResponse) => void = () => {};
    // The upload stays open until finish is called, which keeps the card sending during the second
    // tap.
    const fakes = requests({ submit: () => new Promise((resolve) => (finish = resolve)) });
    const { model, bank } = cardFor(pendingOrder(), fakes);
    await picked(model);
    const first = model.submit();
    await model.submit();
    // Lets the waiting promise work run first, so that the request has been made and finish holds
    // its real resolver.
    await new Promise((done) => setTimeout(done, 0));
    expect(bank.submitProof).toHaveBeenCalledTimes(1);
    finish(reply({ payment_status: 'review' }));
    await first;
  });

  it('a card gone before the reply shows nothing more', async () => {
    const { model } = cardFor(pendingOrder());
    await picked(model);
    const sending = model.submit();
    model.dispose();
    await sending;
    // The upload still runs to its end, but a disposed card no longer writes its result, so the
    // text from the pick remains.
    expect(model.message?.text).toBe(proofTexts.picked);
  });

  it.each([
    [
      'its first account',
      async () => [
        BankTransferAccount.fromJson({ id: 1, name: 'Banco Pichincha - Ahorros', number: '2200456789' }),
        BankTransferAccount.fromJson({ id: 2, name: 'Cooperativa JEP', number: '4051239876' }),
      ],
      'loaded',
    ],
    [
      'a failure',
      async () => {
        throw new Error('sin conexión');
      },
      'failed',
    ],
  ])("a taxi order loads the driver's accounts once: %s", async (_case, accounts, state) => {
    // The status is review, where the form is hidden: the accounts load depends on the taxi order
    // alone.
    const order = Order.fromJson(orderJson({ taxi_order: taxiOrderJson(), payment_status: 'review' }));
    const { model, bank } = cardFor(order, requests({ accounts }));
    await model.initialise();
    expect(model.driverAccounts?.state).toBe(state);
    expect(bank.accounts).toHaveBeenCalledTimes(1);
    expect(bank.accounts).toHaveBeenCalledWith({ orderId: order.id });
  });

  it('another order asks for no accounts', async () => {
    const { model, bank } = cardFor(pendingOrder());
    await model.initialise();
    // Null, not an empty loaded list, tells an order that needs no driver accounts from a driver
    // who has none.
    expect(model.driverAccounts).toBeNull();
    expect(bank.accounts).not.toHaveBeenCalled();
  });
});
