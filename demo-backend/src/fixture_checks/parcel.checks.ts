/*
 * Checks the courier areas fixture by its shape alone: each key must be made of digits and each
 * value must carry three lists of texts, the first breach throws a TypeError, and a sound value
 * comes back unchanged.
 */
import type { FixtureChecks } from './fixture_check';

type Areas = { cities: string[]; states: string[]; countries: string[] };

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export const fixtureChecks: FixtureChecks = {
  /** Each courier's areas, by its id, as "/package/vendor/:id/area/of/operations" sends them. */
  courier_areas: (json) => {
    // Null needs its own test because typeof null is also 'object'.
    if (json === null || typeof json !== 'object') throw new TypeError('courier_areas must be an object');
    for (const [id, areas] of Object.entries(json as Record<string, Partial<Areas>>)) {
      if (!/^\d+$/.test(id)) throw new TypeError(`courier_areas: "${id}" is no vendor id`);
      if (!isTextList(areas.cities) || !isTextList(areas.states) || !isTextList(areas.countries))
        throw new TypeError(`courier_areas ${id}: cities, states and countries must be lists of texts`);
    }
    return json;
  },
};
