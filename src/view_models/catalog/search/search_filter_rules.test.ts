/*
 * Checks the pure rules behind the filter sheet: working out the slider, price texts and labels,
 * toggling and offering tags, and the reset. The helpers build small tags, options and criteria,
 * and the options go through SearchData.fromJson, so its reading of numeric texts is covered too.
 * Nothing is mocked or shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Search, SearchData } from '@/models/search';
import { Tag } from '@/models/tag';
import {
  compactPrice,
  priceText,
  resetCriteria,
  resolvedPriceValues,
  shownTags,
  toggledTags,
} from '@/view_models/catalog/search/search_filter_rules';

const tag = (id: number, name = `t${id}`) => new Tag({ id, name, inOrder: null });
const options = (priceRange: unknown[], tags: unknown[] = []) =>
  SearchData.fromJson({ price_range: priceRange, tags });
/**
 * Prices are stored as texts, so the cases can hold blank or non-numeric ones.
 */
const criteria = (minPrice: string | null, maxPrice: string | null) => {
  const search = new Search();
  search.minPrice = minPrice;
  search.maxPrice = maxPrice;
  return search;
};

describe('the price slider of the filter sheet', () => {
  // With only 250, the upper end falls back to 100, below the minimum. The top then becomes 251,
  // and the missing end price, taken as 100, is clamped up to 250. With [40, 40] the values are
  // clamped to 40 exactly, so "90.0" gives 40 although the track runs to 41.
  it.each([
    ['a rising range without prices spans it in 100 steps', [10, 500], null, null, [10, 500, 10, 500, 100]],
    ['no options run 0 to 100', null, null, null, [0, 100, 0, 100, 100]],
    ['an empty range runs 0 to 100', [], null, null, [0, 100, 0, 100, 100]],
    ['numeric texts are numbers', [0, '250.00'], null, null, [0, 250, 0, 250, 100]],
    ['only 250: one step above it, both values 250', [250], null, null, [250, 251, 250, 250, 1]],
    ['equal ends: one step, both at the minimum', [40, 40], '10.0', '90.0', [40, 41, 40, 40, 1]],
    ['stored prices inside the range', [0, 2000], '12.5', '1500.0', [0, 2000, 12.5, 1500, 100]],
    ['stored prices outside are clamped', [10, 100], '2', '900', [10, 100, 10, 100, 100]],
    ['prices that are not numbers count as none', [10, 100], 'abc', '', [10, 100, 10, 100, 100]],
  ] as const)('%s', (_case, range, min, max, [sliderMin, sliderMax, start, end, steps]) => {
    // A null range means no options at all, unlike an empty one; the spread turns the readonly
    // tuple into an array the helper accepts.
    const data = range === null ? null : options([...range]);
    expect(resolvedPriceValues(null, data, criteria(min, max))).toEqual({
      min: sliderMin,
      max: sliderMax,
      start,
      end,
      steps,
    });
  });

  it('keeps the dragged values over the stored prices', () => {
    // The stored 10 and 20 lie inside the range, so they would show up if the dragged values did
    // not win.
    const slider = resolvedPriceValues({ start: 30, end: 60 }, options([0, 250]), criteria('10.0', '20.0'));
    expect([slider.start, slider.end]).toEqual([30, 60]);
  });

  // Rounding to the cent comes before the whole-number test: 99.999 becomes 100 and so gets its
  // ".0".
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [24.700000000000003, '24.7'],
    [0.1 + 0.2, '0.3'],
    [99.999, '100.0'],
    [0, '0.0'],
  ])('sends %s as "%s"', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // Thousands drop the decimal only for exact multiples, so 2,000 gives "$2 mil" while 1,234 gives
  // "$1.2 mil"; millions keep theirs even at 1,000,000.
  it.each([
    [2_500_000, '$2.5 M'],
    [1_000_000, '$1.0 M'],
    [1_500, '$1.5 mil'],
    [2_000, '$2 mil'],
    [1_234, '$1.2 mil'],
    [12, '$12'],
    [12.5, '$12.50'],
    [24.700000000000003, '$24.70'],
    [25.000000000000004, '$25'],
    [0, '$0'],
  ])('labels %s as "%s"', (value, label) => {
    expect(compactPrice(value)).toBe(label);
  });
});

describe('the tags and the reset of the filter sheet', () => {
  it('adds a tag that is not held and removes every tag of a held id', () => {
    expect(toggledTags([tag(1)], tag(2)).map((item) => item.id)).toEqual([1, 2]);
    // Matching goes by id alone, so both tags with id 2 go although their names differ from the
    // toggled one's.
    expect(toggledTags([tag(2, 'a'), tag(1), tag(2, 'b')], tag(2)).map((item) => item.id)).toEqual([1]);
  });

  it('offers only the tags whose name is not blank, in the order received', () => {
    const data = options(
      [0, 1],
      [
        { id: 3, name: 'Nuevo' },
        { id: 9, name: '  ' },
        { id: 2, name: ' Orgánico ' },
      ],
    );
    expect(shownTags(data).map((item) => item.id)).toEqual([3, 2]);
    expect(shownTags(null)).toEqual([]);
  });

  it('resets layout, sort, prices, tags and the location filter', () => {
    // Each field starts away from its reset value, so one that resetCriteria skipped would show.
    const search = criteria('5.0', '50.0');
    search.layout = 'list';
    search.sort = 'desc';
    search.tags = [tag(1), tag(2)];
    search.byLocation = false;
    resetCriteria(search);
    expect([
      search.layout,
      search.sort,
      search.minPrice,
      search.maxPrice,
      search.tags,
      search.byLocation,
    ]).toEqual(['grid', 'asc', null, null, [], true]);
  });
});
