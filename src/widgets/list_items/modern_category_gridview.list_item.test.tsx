// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '@/models/category';
import { Localization } from '@/services/localization.service';
import { categoryJson } from '@/testing/catalog_json';
import { ModernCategoryGridviewListItem } from '@/widgets/list_items/modern_category_gridview.list_item';

// Unmounts the card after each case; otherwise the next getByRole would find several buttons with
// the same name and throw.
afterEach(cleanup);

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * public.
 */
const spanish = JSON.parse(readFileSync('public/assets/lang/es.json', 'utf8')) as Record<string, string>;

describe('ModernCategoryGridviewListItem', () => {
  it.each([
    [1, '1 servicio'],
    [2, '2 servicios'],
    [0, '0 servicios'],
  ])('counts %s services as "%s"', (count, shown) => {
    Localization.setTable(spanish);
    const category = Category.fromJson(
      categoryJson({ id: 410, name: 'Clases particulares', services_count: count }),
    );
    render(<ModernCategoryGridviewListItem category={category} onTap={vi.fn()} />);
    // The $ ties the count to the end of the button's text, so "1 servicios" would fail the
    // singular case.
    expect(screen.getByRole('button', { name: /Clases particulares/ }).textContent).toMatch(
      new RegExp(`${shown}$`),
    );
  });
});
