import { describe, expect, it } from 'vitest';
import { AppLanguages, Localization, tr } from '@/services/localization.service';

describe('Localization', () => {
  it('loads the Spanish table from the language folder, whatever the order of the codes', async () => {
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
    expect(tr('%s of %s', [1, 4, 9])).toBe('1 of 4');
    expect(tr('Hola %s, %s', ['Ana'])).toBe('Hola Ana, %s');
  });

  it('refuses a table that is not an object', async () => {
    await expect(Localization.init('/assets/lang/', ['es'], async () => ['x'])).rejects.toThrow(
      'no es un objeto',
    );
  });
});
