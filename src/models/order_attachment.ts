import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type OrderAttachmentFields = {
  /** The file's address. */
  link: string | null;
  /** The kind of file; "bank_transfer" marks the proof of a bank transfer. */
  collectionName: string | null;
};

/** A file attached to an order or to one of its stops. */
export class OrderAttachment extends plainRecord<OrderAttachmentFields>() {
  static fromJson(json: unknown): OrderAttachment {
    const reader = new JsonReader(json, 'el adjunto del pedido');
    return new OrderAttachment({
      link: reader.optStr('link'),
      collectionName: reader.optStr('collection_name'),
    });
  }

  get isBankTransferProof(): boolean {
    return this.collectionName === 'bank_transfer';
  }

  toJson(): Record<string, unknown> {
    return { link: this.link, collection_name: this.collectionName };
  }
}
