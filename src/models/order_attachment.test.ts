/*
 * Checks that an attachment in the bank_transfer collection is a transfer proof, that one read
 * from an empty object is not, and that writing restores both keys.
 */
import { describe, expect, it } from 'vitest';
import { OrderAttachment } from '@/models/order_attachment';

describe('OrderAttachment', () => {
  it('tells the proof of a bank transfer apart', () => {
    const proof = OrderAttachment.fromJson({
      link: 'https://x/comprobante.jpg',
      collection_name: 'bank_transfer',
    });
    expect(proof.isBankTransferProof).toBe(true);
    expect(OrderAttachment.fromJson({}).isBankTransferProof).toBe(false);
    expect(proof.toJson()).toEqual({ link: 'https://x/comprobante.jpg', collection_name: 'bank_transfer' });
  });
});
