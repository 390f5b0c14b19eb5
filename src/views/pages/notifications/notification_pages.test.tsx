// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationModel } from '@/models/notification_model';
import { mountKitRoot } from '@/testing/kit_root';
import { NotificationDetailsPage } from '@/views/pages/notifications/notification_details.page';
import { NotificationCard } from '@/views/pages/notifications/widgets/notification_card';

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

afterEach(cleanup);

describe('the inbox card', () => {
  it('shows "Velmora" and the new-update text for an entry with an empty title and body', () => {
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

describe('the details page', () => {
  it('has no picture area for an entry without image, and one for an entry with one', () => {
    const without = mountKitRoot(() => (
      <NotificationDetailsPage notification={entry({ title: 'Sin foto', body: 'b' })} />
    ));
    expect(screen.getByText('Sin foto')).toBeTruthy();
    expect(screen.queryByTestId('notification-picture')).toBeNull();
    without.unmount();
    mountKitRoot(() => (
      <NotificationDetailsPage notification={entry({ title: 'Con foto', image: 'https://x.test/a.png' })} />
    ));
    expect(screen.getByTestId('notification-picture')).toBeTruthy();
  });
});
