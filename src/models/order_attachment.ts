import { optStr, recordClass } from '@/models/record_table';

const OrderAttachmentRecord = recordClass('el adjunto del pedido', {
  /** The file's address. */
  link: optStr('link'),
  /** The kind of file; "bank_transfer" marks the proof of a bank transfer. */
  collectionName: optStr('collection_name'),
});

/** A file attached to an order or to one of its stops. */
export class OrderAttachment extends OrderAttachmentRecord {
  static fromJson(json: unknown): OrderAttachment {
    return new OrderAttachment(OrderAttachmentRecord.readFields(json));
  }

  get isBankTransferProof(): boolean {
    return this.collectionName === 'bank_transfer';
  }
}
