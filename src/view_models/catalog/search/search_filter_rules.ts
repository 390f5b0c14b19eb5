import type { Search, SearchData } from '@/models/search';
import type { Tag } from '@/models/tag';

/** The slider's range and its two values. */
export type PriceValues = { start: number; end: number };
export type PriceSlider = PriceValues & { min: number; max: number; steps: number };

const cents = (value: number) => Math.round(value * 100) / 100;

function priceOrNull(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The slider: the options' range (0 to 100 without it), the values dragged, else the criteria's
 * prices clamped into the range; a range that does not rise runs one step above its minimum.
 */
export function resolvedPriceValues(
  priceValues: PriceValues | null,
  searchData: SearchData | null,
  search: Search,
): PriceSlider {
  const range = searchData?.priceRange ?? [];
  const min = range[0] ?? 0;
  const max = range.length >= 2 ? range[1] : 100;
  const rises = min < max;
  const top = rises ? max : min + 1;
  const steps = rises ? 100 : 1;
  if (priceValues !== null) return { ...priceValues, min, max: top, steps };
  const high = min > max ? min + 1 : max;
  const start = clamp(priceOrNull(search.minPrice) ?? min, min, high);
  const end = clamp(priceOrNull(search.maxPrice) ?? max, min, high);
  return { start, end, min, max: top, steps };
}

/** A price as the search sends it: to the cent, a whole number keeping one zero decimal. */
export function priceText(value: number): string {
  const rounded = cents(value);
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** The pill's label: millions with " M", thousands with " mil", else to the cent when not whole. */
export function compactPrice(value: number): string {
  const x = cents(value);
  const size = Math.abs(x);
  if (size >= 1_000_000) return `$${(x / 1_000_000).toFixed(1)} M`;
  if (size >= 1_000) return `$${(x / 1_000).toFixed(x % 1_000 === 0 ? 0 : 1)} mil`;
  return `$${Number.isInteger(x) ? String(x) : x.toFixed(2)}`;
}

/** The tags with this one's id taken out, or added when none had it. */
export function toggledTags(tags: readonly Tag[], tag: Tag): Tag[] {
  const held = tags.some((item) => item.id === tag.id);
  return held ? tags.filter((item) => item.id !== tag.id) : [...tags, tag];
}

/** "Limpiar": grid, A–Z, no prices or tags, near my location. */
export function resetCriteria(search: Search): void {
  search.layout = 'grid';
  search.sort = 'asc';
  search.minPrice = null;
  search.maxPrice = null;
  search.tags = [];
  search.byLocation = true;
}

/** The tags worth a chip: those with a name that is not blank, in the order received. */
export function shownTags(searchData: SearchData | null): Tag[] {
  return (searchData?.tags ?? []).filter((tag) => tag.name.trim() !== '');
}
