/*
 * Checks that a tag needs a numeric id and a name, may lack an order, and names the offending key
 * when reading fails.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '@/models/tag';
import { readingError } from '@/testing/catalog_json';

describe('Tag', () => {
  it('reads the order as optional and round-trips', () => {
    const tag = Tag.fromJson({ id: 2, name: 'Vegano' });
    expect(tag.inOrder).toBeNull();
    // A missing order is written as an explicit null, so the key is present in the output.
    expect(tag.toJson()).toEqual({ id: 2, name: 'Vegano', in_order: null });
    expect(Tag.fromJson({ id: 2, name: 'Vegano', in_order: 4 }).toJson()).toEqual({
      id: 2,
      name: 'Vegano',
      in_order: 4,
    });
  });

  it.each([
    [{ name: 'Vegano' }, 'id'],
    [{ id: '2', name: 'Vegano' }, 'id'],
    [{ id: 2 }, 'name'],
    [{ id: 2, name: 'Vegano', in_order: '1' }, 'in_order'],
  ])('fails with %j', (json, key) => {
    expect(() => Tag.fromJson(json)).toThrow(readingError('la etiqueta', key));
  });
});
