import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { locate } from '@/utils/locator';

export const AppLanguages = { codes: ['es', 'en'] as const };

type Table = Record<string, string>;

/**
 * The translation tables. The active language is always Spanish; a key missing from the table
 * shows as the key itself, with "%s" filled in order.
 */
export class Localization {
  static readonly activeLanguage = 'es';
  private table: Table = {};

  static instance(): Localization {
    return locate(Localization);
  }

  static async init(folder: string, codes: readonly string[], load: (url: string) => Promise<unknown>) {
    const language = codes.includes(Localization.activeLanguage) ? Localization.activeLanguage : codes[0];
    const table = await load(`${folder}${language}.json`);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error(`La tabla de traducción "${language}" no es un objeto JSON`);
    }
    // The loader's fresh table is kept as it is: copying its 700-odd keys showed in the start's profile.
    Localization.instance().table = table as Table;
  }

  static setTable(table: Table): void {
    Localization.instance().table = { ...table };
  }

  static tr(key: string, args: readonly unknown[] = []): string {
    const text = Localization.instance().table[key];
    return DynamicParsing.fill(typeof text === 'string' ? text : key, args);
  }

  static has(key: string): boolean {
    return typeof Localization.instance().table[key] === 'string';
  }

  /** Right-to-left scripts; Spanish is not one. */
  static isDirectionRTL(): boolean {
    return ['ar', 'fa', 'he', 'ur'].includes(Localization.activeLanguage);
  }
}

export function tr(key: string, args: readonly unknown[] = []): string {
  return Localization.tr(key, args);
}
