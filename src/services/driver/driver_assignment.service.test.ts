/*
 * Runs the driver offer rules and the polling service under a fake clock. The key and drop rules
 * are tested as plain functions over tables. The service tests sign a driver in, start the service
 * and move time forward, while a stubbed request answers with whatever `pending` holds at that
 * moment. Announcements are collected in `announced`, and sounds and vibrations are counted by the
 * fake platform. Sign-in has to come before `start`, which returns early without the driver role
 * or an online user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverAssignment } from '@/models/driver_assignment';
import { OrderRequest } from '@/requests/orders/order.request';
import {
  assignmentDropReason,
  assignmentKey,
  DriverAssignmentService,
} from '@/services/driver/driver_assignment.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { SessionService } from '@/services/session.service';
import { saveUser } from '@/services/session_changes';

const driver = (online: unknown) => ({
  id: 41,
  name: 'Carla Vintimilla',
  email: 'carla.vintimilla@correo.ec',
  role_name: 'client',
  role_names: ['client', 'driver'],
  driver_access_status: 'approved',
  is_online: online,
});

/**
 * The given fields are spread last, so a case can override the vehicle type; one that names no
 * expiry is keyed with the no-expiry marker.
 */
const offer = (json: Record<string, unknown>) => DriverAssignment.fromJson({ vehicle_type_id: 1, ...json });
const inOneMinute = () => Date.now() + 60_000;

let pending: DriverAssignment | null;
let announced: DriverAssignment[];

const alerts = () => globalThis.fakePlatform.alertFeedback;

/**
 * Both steps are needed: the service takes the role from the session and the online state from the
 * saved user.
 */
async function signInDriver(online: unknown = 1): Promise<void> {
  const user = await saveUser(driver(online), { reload: false });
  await SessionService.setActiveRole('driver', user);
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-02-22T15:00:00Z') });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
  pending = null;
  announced = [];
  // Stubbed on the prototype because the service creates its own request object. `pending` is read
  // at each call, so a test can swap the offer between two polls.
  vi.spyOn(OrderRequest.prototype, 'getPendingDriverAssignment').mockImplementation(async () => pending);
  // Subscribed before any `start`, since a listener gets no earlier announcements and the first
  // poll goes out during `start`.
  DriverAssignmentService.instance.assignments.subscribe((assignment) => announced.push(assignment));
});

afterEach(async () => {
  // Stopped while the fake timers are still in place, because the poll interval belongs to them.
  await DriverAssignmentService.instance.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the key of an offer', () => {
  // A number and a string of digits give the same key, and a date text is turned into
  // milliseconds.
  it.each([
    [{ id: 1105 }, '1105:sin-vencimiento'],
    [{ id: 1105, expires_at: 1893474000000 }, '1105:1893474000000'],
    [{ id: 1105, expires_at: '1893474000000' }, '1105:1893474000000'],
    [{ order_id: '77', expiresAt: '2030-01-01T10:00:00Z' }, `77:${Date.parse('2030-01-01T10:00:00Z')}`],
  ])('%j is %s', (json, key) => {
    expect(assignmentKey(offer(json))).toBe(key);
  });

  it('differs for the same order offered again with another expiry', () => {
    const first = offer({ id: 5, expires_at: inOneMinute() });
    const again = offer({ id: 5, expires_at: inOneMinute() + 1_000 });
    expect(assignmentKey(first)).not.toBe(assignmentKey(again));
  });
});

describe('the drop rules', () => {
  // The first failing check names the reason, so each row passes the checks before its own. The
  // expired offer ended at 14:59, one minute before the fake clock's 15:00.
  it.each([
    ['a customer', { id: 5 }, { isDriver: false, online: true }, 'not a driver'],
    ['an offline driver', { id: 5 }, { isDriver: true, online: false }, 'offline'],
    ['order id 0', { id: 0 }, { isDriver: true, online: true }, 'no order'],
    ['an unreadable id', { id: 'cinco' }, { isDriver: true, online: true }, 'no order'],
    [
      'an expired offer',
      { id: 5, expires_at: Date.parse('2026-02-22T14:59:00Z') },
      { isDriver: true, online: true },
      'expired',
    ],
    ['an offer without expiry', { id: 5 }, { isDriver: true, online: true }, null],
    ['an offer still open', { id: 5, expires_at: inOneMinute() }, { isDriver: true, online: true }, null],
  ])('%s: %s', (_name, json, state, reason) => {
    expect(assignmentDropReason(offer(json), state)).toBe(reason);
  });
});

describe('DriverAssignmentService', () => {
  it('rings, vibrates and announces the same pending offer once over many polls', async () => {
    await signInDriver();
    pending = offer({ id: 1105 });
    await DriverAssignmentService.instance.start();
    // One poll from `start` plus 50 ticks ask 51 times, yet the key stays "1105:sin-vencimiento",
    // so only the first answer is announced.
    await vi.advanceTimersByTimeAsync(2_000 * 50);
    expect([announced.length, alerts().sounds, alerts().vibrations]).toEqual([1, 1, 1]);
    // Same order, but the expiry changes the key, so the next tick counts it as new.
    pending = offer({ id: 1105, expires_at: inOneMinute() });
    await vi.advanceTimersByTimeAsync(2_000);
    expect([announced.length, alerts().sounds]).toEqual([2, 2]);
  });

  it('announces a pending offer again once cleared, and never to an offline driver', async () => {
    await signInDriver();
    pending = offer({ id: 1105 });
    const service = DriverAssignmentService.instance;
    await service.start();
    await vi.advanceTimersByTimeAsync(2_000);
    // Without this the next tick would find the same key and stay silent.
    service.clear();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(announced.length).toBe(2);
    await service.stop();
    await signInDriver(0);
    await service.start();
    expect(service.running).toBe(false);
    // Handed in directly, as no poll runs; the order id is new, so the offline check is what drops
    // it.
    service.emitAssignment(offer({ id: 1106 }));
    expect(announced.length).toBe(2);
  });

  it('polls one at a time: a tick during a slow request asks nothing', async () => {
    await signInDriver();
    const calls = vi.mocked(OrderRequest.prototype.getPendingDriverAssignment);
    // Set before `start`, which sends the first request itself. That request takes 5 s, so the
    // ticks at 2 s and 4 s both find it open and return.
    calls.mockImplementation(() => new Promise((done) => setTimeout(() => done(null), 5_000)));
    await DriverAssignmentService.instance.start();
    await vi.advanceTimersByTimeAsync(4_500);
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
