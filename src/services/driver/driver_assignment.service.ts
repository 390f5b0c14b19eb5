import { AppRole } from '@/enums/app_role';
import type { DriverAssignment } from '@/models/driver_assignment';
import { platform } from '@/platform/platform';
import { OrderRequest } from '@/requests/orders/order.request';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { SessionService } from '@/services/session.service';
import { locate } from '@/utils/locator';
import { Subject, type Subscription } from '@/utils/streams';

export const pollPeriodMs = 2_000;
const noExpiryMarker = 'sin-vencimiento';

/** The key of an offer: the same order offered again with another expiry is a new offer. */
export function assignmentKey(assignment: DriverAssignment): string {
  const expiry =
    assignment.expiresAt === null ? noExpiryMarker : String(assignment.expiresAt.toDate().getTime());
  return `${assignment.orderId}:${expiry}`;
}

/** Why an offer is not announced, or null when it is: not a driver, not online, no order, expired. */
export function assignmentDropReason(
  assignment: DriverAssignment,
  { isDriver, online }: { isDriver: boolean; online: boolean },
): string | null {
  if (!isDriver) return 'not a driver';
  if (!online) return 'offline';
  if (assignment.orderId <= 0) return 'no order';
  if (assignment.isExpired) return 'expired';
  return null;
}

/**
 * Fetches the online driver's pending offer every 2 s and on each orders refresh, and announces
 * each new one once, with the alert sound, a vibration and an event on `assignments`.
 */
export class DriverAssignmentService {
  /** Announced offers; a listener gets only those announced after it subscribed. */
  readonly assignments = new Subject<DriverAssignment>();
  private readonly orderRequest = new OrderRequest();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private refreshSubscription: Subscription | null = null;
  private starting = false;
  private polling = false;
  private lastKey: string | null = null;

  static get instance(): DriverAssignmentService {
    return locate(DriverAssignmentService);
  }

  get running(): boolean {
    return this.pollTimer !== null;
  }

  private static get isDriver(): boolean {
    return SessionService.activeRole === AppRole.driver;
  }

  async start(): Promise<void> {
    if (this.starting || this.pollTimer !== null || !DriverAssignmentService.isDriver) return;
    this.starting = true;
    try {
      const user = await AuthServices.getCurrentUser();
      if (!user.isOnline) return;
      void this.subscribeToAssignments(user.id);
      void this.poll();
      this.pollTimer = setInterval(() => void this.poll(), pollPeriodMs);
      this.refreshSubscription = AppService.instance().refreshOrders.stream.subscribe(() => void this.poll());
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<void> {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = null;
    this.starting = false;
    this.polling = false;
    this.lastKey = null;
  }

  /** Forgets the announced offer, so that the next poll announces it again if it is still pending. */
  clear(): void {
    this.lastKey = null;
  }

  private async subscribeToAssignments(userId: number): Promise<void> {
    await platform()
      .push.subscribeToTopic(`d_${userId}`)
      .catch(() => undefined);
  }

  async poll(): Promise<void> {
    if (this.polling || !DriverAssignmentService.isDriver) return;
    this.polling = true;
    try {
      const assignment = await this.orderRequest.getPendingDriverAssignment();
      if (assignment !== null) this.emitAssignment(assignment);
    } catch {
      // The next tick asks again.
    } finally {
      this.polling = false;
    }
  }

  emitAssignment(assignment: DriverAssignment): void {
    const user = AuthServices.currentUser;
    const drop = assignmentDropReason(assignment, {
      isDriver: DriverAssignmentService.isDriver,
      online: user?.isOnline === true,
    });
    if (drop !== null) return;
    const key = assignmentKey(assignment);
    if (key === this.lastKey) return;
    this.lastKey = key;
    const alerts = platform().alertFeedback;
    void alerts.playAlert().catch(() => undefined);
    void alerts.vibrate().catch(() => undefined);
    this.assignments.next(assignment);
  }
}
