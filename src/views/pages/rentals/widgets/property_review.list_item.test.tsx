// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyReview } from '@/models/property_review';
import {
  PropertyReviewListItem,
  starsOutOfTen,
} from '@/views/pages/rentals/widgets/property_review.list_item';

// Removes the rendered card after each test; a leftover one would make `getByRole('article')` fail
// for finding two.
afterEach(cleanup);

/**
 * Builds the review through `fromJson`, so the fields carry their JSON names. `extra` is spread
 * last and therefore wins over the defaults.
 */
const review = (extra: Record<string, unknown> = {}) =>
  PropertyReview.fromJson({
    id: 6,
    rating: 8,
    review: 'Buena ubicación, aunque la calle es algo ruidosa.',
    created_at: '2026-11-05T14:30:00.000000Z',
    user_name: 'Paula Andrade',
    user_photo: 'https://127.0.0.1/p.svg',
    user_join_date: '2023-03-10T00:00:00.000000Z',
    ...extra,
  });

describe('the stars of a review, out of 10', () => {
  // A rating is halved into stars, and what remains for a star decides its fill. 7.5 gives 3.75
  // stars, so the fourth has 0.75 left and is half; 4.5 gives 2.25, and the 0.25 left for the
  // third is too little for a half. The last three rows cover input outside the scale: 12 counts
  // as 10, while -3 and NaN count as 0.
  it.each([
    [10, ['full', 'full', 'full', 'full', 'full']],
    [8, ['full', 'full', 'full', 'full', 'empty']],
    [7.5, ['full', 'full', 'full', 'half', 'empty']],
    [5, ['full', 'full', 'half', 'empty', 'empty']],
    [4.5, ['full', 'full', 'empty', 'empty', 'empty']],
    [1, ['half', 'empty', 'empty', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [12, ['full', 'full', 'full', 'full', 'full']],
    [-3, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [Number.NaN, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('%s fills %j', (rating, stars) => {
    expect(starsOutOfTen(rating)).toEqual(stars);
  });
});

/**
 * Turns the card's direct children into names so that a test can compare their order. The selector
 * matches a written `role` attribute only, so a plain `img` element does not count as stars.
 */
const parts = (card: HTMLElement) =>
  [...card.children].map((part) =>
    part.querySelector('[role="img"]') ? 'stars' : part.tagName === 'P' ? 'text' : 'reviewer',
  );

describe('the review card', () => {
  it('in the list: the reviewer, the stars, then the whole text; markup in a text stays text', () => {
    render(<PropertyReviewListItem review={review({ review: '<b>Muy</b> bien' })} />);
    const card = screen.getByRole('article', { name: 'Paula Andrade' });
    expect(parts(card)).toEqual(['reviewer', 'stars', 'text']);
    // No `b` element may exist, while the next check wants the tags as visible characters:
    // together they show that the text was escaped and not merely stripped.
    expect(card.querySelector('b')).toBeNull();
    expect(card.textContent).toContain('<b>Muy</b> bien');
    expect(screen.getByRole('img', { name: '8 / 10' }).querySelectorAll('[data-fill="full"]')).toHaveLength(
      4,
    );
  });

  it('without a text: only the reviewer and the stars', () => {
    render(<PropertyReviewListItem review={review({ review: null })} />);
    expect(parts(screen.getByRole('article'))).toEqual(['reviewer', 'stars']);
  });

  it('of a given height: the stars, the text, and the reviewer at the foot', () => {
    // The height is what switches the card to the layout with the reviewer at the foot; a width
    // alone would keep the list order.
    render(<PropertyReviewListItem review={review()} width={300} height={200} />);
    const card = screen.getByRole('article');
    expect(parts(card)).toEqual(['stars', 'text', 'reviewer']);
    expect([card.style.width, card.style.height]).toEqual(['300px', '200px']);
  });
});
