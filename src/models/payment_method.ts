import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import type { DateTime } from '@/utils/date_time';

type PaymentMethodFields = {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** Shown to the user before paying. */
  readonly instruction: string | null;
  /** 0/1 number. */
  readonly isActive: number;
  /** 0/1 number; 1 marks a cash method. */
  readonly isCash: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly formattedDate: string;
  readonly photo: string;
  readonly useExternalBrowser: boolean;
};

// Backends name bank transfers in many ways; parts of words count ("bancari" in "bancaria").
const bankTransferWords = ['transfer', 'transferencia', 'deposit', 'depósito', 'deposito', 'bank', 'bancari'];

/** One way to pay that the backend offers. */
export class PaymentMethod extends plainRecord<PaymentMethodFields>() {
  static fromJson(json: unknown): PaymentMethod {
    const reader = new JsonReader(json, 'el método de pago');
    return new PaymentMethod({
      id: reader.int('id'),
      name: reader.str('name'),
      slug: reader.str('slug'),
      instruction: reader.optStr('instruction'),
      isActive: reader.wholeFromText('is_active'),
      isCash: reader.wholeFromText('is_cash'),
      createdAt: reader.date('created_at'),
      updatedAt: reader.date('updated_at'),
      formattedDate: reader.str('formatted_date'),
      photo: reader.str('photo'),
      useExternalBrowser: reader.optBool('use_external_browser', false),
    });
  }

  /** Methods that get the account card and the proof upload. */
  get isBankTransfer(): boolean {
    const words = `${this.slug} ${this.name} ${this.instruction ?? ''}`.toLowerCase();
    return bankTransferWords.some((word) => words.includes(word));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      instruction: this.instruction,
      is_active: this.isActive,
      is_cash: this.isCash,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      photo: this.photo,
      use_external_browser: this.useExternalBrowser,
    };
  }
}
