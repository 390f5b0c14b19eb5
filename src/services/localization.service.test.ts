/*
 * Checks how texts are looked up, filled and put into singular or plural, partly with small
 * made-up tables and partly with the app's own Spanish file. The active table is shared by the
 * lookups, so a test installs the one it needs before it translates.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countOf, trPlural } from '@/services/counted_texts';
import { AppLanguages, Localization, tr } from '@/services/localization.service';

describe('Localization', () => {
  it('loads the Spanish table from the language folder, whatever the order of the codes', async () => {
    // The recorded addresses show that one file is loaded, and that it is the Spanish one.
    const asked: string[] = [];
    await Localization.init('/assets/lang/', AppLanguages.codes, async (url) => {
      asked.push(url);
      return { Cancel: 'Cancelar', 'There are only %s items available': 'Solo quedan %s unidades' };
    });
    expect(asked).toEqual(['/assets/lang/es.json']);
    expect(tr('Cancel')).toBe('Cancelar');
    expect(tr('There are only %s items available', [3])).toBe('Solo quedan 3 unidades');
  });

  it('shows a key missing from the table as the key, with its "%s" filled in order', () => {
    Localization.setTable({});
    // Arguments beyond the last "%s" are dropped, and a "%s" without an argument stays visible, as
    // the next case shows.
    expect(tr('%s of %s', [1, 4, 9])).toBe('1 of 4');
    expect(tr('Hola %s, %s', ['Ana'])).toBe('Hola Ana, %s');
  });

  it('refuses a table that is not an object', async () => {
    await expect(Localization.init('/assets/lang/', ['es'], async () => ['x'])).rejects.toThrow(
      'no es un objeto',
    );
  });
});

// The app's own table: every counted text reads in the singular for one.
const spanish = JSON.parse(readFileSync('public/assets/lang/es.json', 'utf8')) as Record<string, string>;

describe('counted texts', () => {
  it.each([
    ['%s total rating', 1, '1 calificación en total'],
    ['%s total rating', 2, '2 calificaciones en total'],
    ['%s total rating', 0, '0 calificaciones en total'],
    ['%s Items', 1, '1 unidad'],
    ['%s Items', 6, '6 unidades'],
    ['%s products', 1, '1 producto'],
    ['%s products', 3, '3 productos'],
    ['%s services', 1, '1 servicio'],
    ['%s services', 2, '2 servicios'],
    ['%s items left', 1, 'Queda 1'],
    ['%s items left', 40, 'Quedan 40'],
    ['%s entregas', 1, '1 entrega'],
    ['%s entregas', 2, '2 entregas'],
    ['There are only %s items available', 1, 'Solo queda 1 unidad disponible'],
    ['There are only %s items available', 4, 'Solo quedan 4 unidades disponibles'],
    // Spanish reads 1.5 and NaN (a range such as "1-2") as plural.
    ['hours', 1, 'hora'],
    ['hours', 1.5, 'horas'],
    ['hours', Number.NaN, 'horas'],
    ['minutes', 1, 'minuto'],
    ['days', 1, 'día'],
  ])('"%s" for %s reads "%s"', (key, count, shown) => {
    // `setTable` replaces the whole table, so entries from earlier tests cannot answer here.
    Localization.setTable(spanish);
    // Keys such as "hours" have no place for the number, so they get no arguments.
    expect(trPlural(key, count, key.includes('%s') ? [count] : [])).toBe(shown);
  });

  it('a key without a singular entry keeps its one text, and the first argument defaults to the count', () => {
    Localization.setTable({ '%s kits': '%s kits' });
    // No "%s kits|one" entry exists, so the plural text serves for one as well, and the omitted
    // arguments become the count.
    expect(trPlural('%s kits', 1)).toBe('1 kits');
  });

  it('every singular entry of the table has its plural key beside it', () => {
    const singulars = Object.keys(spanish).filter((key) => key.endsWith('|one'));
    // Without this check the loop below would pass on a table that has no singular entries.
    expect(singulars.length).toBeGreaterThan(0);
    for (const key of singulars) expect(spanish[key.slice(0, -'|one'.length)]).toBeDefined();
  });

  // Surrounding spaces and a zero fraction are accepted, while a range, an empty text and null
  // give no count.
  it.each([
    ['1', 1],
    [' 2 ', 2],
    ['1.0', 1],
    ['1-2', null],
    ['', null],
    [null, null],
    [3, 3],
  ])('the count of %o is %o', (text, count) => {
    expect(countOf(text)).toBe(count);
  });
});
