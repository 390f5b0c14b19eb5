import { date, wholeFromText } from '@/models/record_fields';
import { int, optBool, optStr, recordClass, str } from '@/models/record_table';

const PaymentMethodRecord = recordClass('el método de pago', {
  id: int('id'),
  name: str('name'),
  slug: str('slug'),
  /** Shown to the user before paying. */
  instruction: optStr('instruction'),
  /** 0/1 number. */
  isActive: wholeFromText('is_active'),
  /** 0/1 number; 1 marks a cash method. */
  isCash: wholeFromText('is_cash'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  formattedDate: str('formatted_date'),
  photo: str('photo'),
  useExternalBrowser: optBool('use_external_browser', false),
});

// Backends name bank transfers in many ways; parts of words count ("bancari" in "bancaria").
const bankTransferWords = ['transfer', 'transferencia', 'deposit', 'depósito', 'deposito', 'bank', 'bancari'];

/** One way to pay that the backend offers. */
export class PaymentMethod extends PaymentMethodRecord {
  static fromJson(json: unknown): PaymentMethod {
    return new PaymentMethod(PaymentMethodRecord.readFields(json));
  }

  /** Methods that get the account card and the proof upload. */
  get isBankTransfer(): boolean {
    const words = `${this.slug} ${this.name} ${this.instruction ?? ''}`.toLowerCase();
    return bankTransferWords.some((word) => words.includes(word));
  }
}
