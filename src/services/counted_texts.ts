import { Localization, tr } from '@/services/localization.service';

// Counted texts, apart from the translations the start reads: only screens after home count.

const spanishPlural = new Intl.PluralRules('es');

/**
 * A counted text: the key's singular entry ("<key>|one") when Spanish reads the count as one,
 * else the key's own entry. The count fills the first "%s" unless the arguments say otherwise.
 */
export function trPlural(key: string, count: number, args: readonly unknown[] = [count]): string {
  const singular = `${key}|one`;
  const one = spanishPlural.select(count) === 'one' && Localization.has(singular);
  return tr(one ? singular : key, args);
}

/** A count as the backend may write it ("1", "1.0", " 2 "); null for a range or words ("1-2"). */
export function countOf(text: string | number | null | undefined): number | null {
  const trimmed = String(text ?? '').trim();
  return /^\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}
