// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '@/models/notification_model';
import { mountKitRoot } from '@/testing/kit_root';
import { NotificationDetailsPage } from '@/views/pages/notifications/notification_details.page';
import { NotificationCard, shownDate } from '@/views/pages/notifications/widgets/notification_card';

/**
 * Builds a notification from defaults that the given fields override, because the spread comes
 * last. The default time stamp is the number 1 rather than null, so an entry made without one
 * still has a fixed day.
 */
const entry = (fields: Partial<ConstructorParameters<typeof NotificationModel>[0]>) =>
  new NotificationModel({
    index: 0,
    title: null,
    body: null,
    image: null,
    timeStamp: 1,
    read: false,
    ...fields,
  });

afterEach(() => {
  cleanup();
  // Runs after failing tests too, so the clock frozen by the time stamp test can't leak into a
  // later one.
  vi.useRealTimers();
});

describe('the inbox card', () => {
  it('shows "Velmora" and the new-update text for an entry with an empty title and body', () => {
    // Two spaces stand in for the title to cover the trim as well: '  ' becomes '' and only then
    // gets the fallback.
    render(<NotificationCard notification={entry({ title: '  ', body: '' })} onPressed={() => {}} />);
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(screen.getByText('Tienes una nueva actualización')).toBeTruthy();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
  });

  it('has no unread dot once read', () => {
    render(<NotificationCard notification={entry({ title: 'Hola', read: true })} onPressed={() => {}} />);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});

describe('the date of an entry', () => {
  it('is its local arrival day in Spanish, late in the evening included', () => {
    // Months count from 0, so 2 is March. The date is built from local parts, which makes the
    // expected day hold in any time zone; west of Greenwich, 23:30 read as UTC would already be
    // the 6th.
    const late = entry({ timeStamp: new Date(2025, 2, 5, 23, 30).getTime() });
    expect(shownDate(late)).toBe('mié 05, mar 2025');
    render(<NotificationCard notification={late} onPressed={() => {}} />);
    expect(screen.getByText('mié 05, mar 2025')).toBeTruthy();
  });

  it('is the current day without a time stamp', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0));
    expect(shownDate(entry({ timeStamp: null }))).toBe('mié 01, ene 2025');
  });
});

describe('the details page', () => {
  it('has no picture area for an entry without image, and one for an entry with one', () => {
    const without = mountKitRoot(() => (
      <NotificationDetailsPage notification={entry({ title: 'Sin foto', body: 'b' })} />
    ));
    expect(screen.getByText('Sin foto')).toBeTruthy();
    // Computed rather than spelled out: one millisecond after the epoch is 31 December 1969 or 1
    // January 1970, depending on the zone.
    expect(screen.getByText(shownDate(entry({})))).toBeTruthy();
    expect(screen.queryByTestId('notification-picture')).toBeNull();
    // Queries on screen search the whole document, so the first page has to go before the second
    // is mounted.
    without.unmount();
    mountKitRoot(() => (
      <NotificationDetailsPage notification={entry({ title: 'Con foto', image: 'https://x.test/a.png' })} />
    ));
    expect(screen.getByTestId('notification-picture')).toBeTruthy();
  });
});
