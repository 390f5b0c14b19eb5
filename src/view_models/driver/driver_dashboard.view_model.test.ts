/*
 * Checks how money texts and the two figures of the day come out when the metrics hold odd or
 * absent values.
 */
import { describe, expect, it } from 'vitest';
import { DriverDashboardViewModel, dashboardMoney } from '@/view_models/driver/driver_dashboard.view_model';

describe('the dashboard money text', () => {
  // 0.1 + 0.2 is slightly above 0.3; times 100 it rounds to 30, hence $0.30.
  it.each([
    [12, '$12.00'],
    ['12', '$12.00'],
    ['7.5', '$7.50'],
    [0.1 + 0.2, '$0.30'],
    ['18.405', '$18.41'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    ['', '$0.00'],
    ['doce', '$0.00'],
    [{}, '$0.00'],
  ])('%j reads %s', (value, text) => {
    expect(dashboardMoney(value)).toBe(text);
  });
});

describe('the dashboard figures', () => {
  // A text where an object belongs has no "today" member, so its figure falls back to zero.
  it.each([
    [{ earnings: { today: '6.10' }, orders: { today: 2 } }, '$6.10', '2'],
    [{ earnings: 'mucho', orders: [] }, '$0.00', '0'],
    [{}, '$0.00', '0'],
  ])('%j shows %s and %s', (metrics, earnings, orders) => {
    const model = new DriverDashboardViewModel();
    model.metrics = metrics as Record<string, unknown>;
    expect([model.todayEarnings, model.todayOrders]).toEqual([earnings, orders]);
  });
});
