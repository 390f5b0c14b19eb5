import { randomBytes } from 'node:crypto';
import { loadFixture } from '../fixtures';
import { randomCode } from './accounts';

export type Json = Record<string, unknown>;

export type Payment = (
  | { kind: 'order'; orderId: number; state: 'open' | 'paid' | 'failed' }
  | { kind: 'topup'; userId: number; amountCents: number; state: 'open' | 'paid' | 'failed' }
) & {
  /** Why the card was refused, once it was. */
  reason?: string;
};

/** A file sent for an order; a picture also gives what its bytes say of it. */
export type Upload = {
  kind: string;
  name: string;
  size: number;
  code?: string;
  type?: string;
  width?: number;
  height?: number;
  exif?: boolean;
};

/** A request for a hosted payment page, as it arrived: what a test reads back. */
export type PaymentPageRequest = { method: string; path: string; query: string; headers: string[] };

export const endStatuses = ['delivered', 'completed', 'successful', 'failed', 'cancelled', 'fail', 'cancel'];
export const orderStatuses = ['scheduled', 'pending', 'preparing', 'ready', 'enroute', ...endStatuses];

/** The vertical of an order, from its vendor's type or the part it carries. */
export function verticalOf(order: Json): string {
  if (order.taxi_order) return 'taxi';
  if (order.booking_order) return 'booking';
  const vendor = order.vendor as Json | null | undefined;
  const type = vendor?.vendor_type as Json | undefined;
  return String(type?.slug ?? order.type ?? 'food');
}

function stamp(): string {
  return new Date().toISOString().replace('Z', '000Z');
}

export type DriverPoint = {
  lat: number;
  lng: number;
  rotation: number;
  /** When the phone took the fix (ISO); the sync's own time when absent. */
  updated_at?: string;
  /** Whether the backend calls the fix old; told by its age when absent. */
  is_stale?: boolean;
};

/** Every order of the run: the fixtures' and those placed since, with what was uploaded for them. */
export class OrdersState {
  orders: Json[] = [];
  private nextId = 5001;
  private nextStatusId = 900_000;
  /** Proofs of delivery and bank-transfer proofs, by order id. */
  readonly uploads = new Map<number, Upload[]>();
  /** The driver's route by order id, and how far along it the syncs have gone. */
  readonly driverRoutes = new Map<number, { points: DriverPoint[]; next: number }>();
  /** Order chats by order code. */
  readonly chats = new Map<string, Json[]>();
  /** Orders offered to a driver and not yet answered, by driver id. */
  readonly offers = new Map<number, Json>();
  /** Orders whose driver was rated. */
  readonly rated = new Set<number>();
  /** Orders whose vendor was rated. */
  readonly vendorRated = new Set<number>();
  /** Open payment pages by reference: an order to pay, or a wallet top-up. */
  readonly payments = new Map<string, Payment>();
  readonly paymentPageRequests: PaymentPageRequest[] = [];
  /** Test mode: how long the next hosted payment page is held before it answers. */
  holdNextPaymentPageMs = 0;

  constructor(private readonly origin: () => string) {
    this.reset();
  }

  reset(): void {
    this.orders = loadFixture<Json[]>('orders', this.origin());
    this.nextId = 5001;
    this.uploads.clear();
    this.driverRoutes.clear();
    this.chats.clear();
    this.offers.clear();
    this.rated.clear();
    this.vendorRated.clear();
    this.payments.clear();
    this.paymentPageRequests.length = 0;
    this.holdNextPaymentPageMs = 0;
    // The fixtures' payment links are placeholders: each unpaid one gets a live page.
    for (const order of this.orders) {
      if (typeof order.payment_link === 'string' && order.payment_link !== '') {
        order.payment_link = this.openPayment({ kind: 'order', orderId: Number(order.id), state: 'open' });
      }
    }
  }

  /** Opens a payment page and gives its address; its reference cannot be guessed from another. */
  openPayment(payment: Payment): string {
    const reference = randomBytes(18).toString('base64url');
    this.payments.set(reference, payment);
    return `${this.origin()}/payment/${reference}`;
  }

  /** The open (or settled) payment page of an order: the one its payment link names. */
  paymentOfOrder(orderId: number): { reference: string; payment: Payment } | null {
    const link = this.byId(orderId)?.payment_link;
    const reference = typeof link === 'string' ? link.split('/payment/')[1] : undefined;
    const payment = reference === undefined ? undefined : this.payments.get(reference);
    return reference !== undefined && payment !== undefined ? { reference, payment } : null;
  }

  byId(id: number): Json | null {
    return this.orders.find((order) => Number(order.id) === id) ?? null;
  }

  byCode(code: string): Json | null {
    return this.orders.find((order) => order.code === code) ?? null;
  }

  /** A new order shaped like a fixture order of the same vertical, with the given fields. */
  create(template: Json, fields: Json): Json {
    const id = this.nextId++;
    const order: Json = structuredClone(template);
    const now = stamp();
    Object.assign(order, {
      id,
      // Random, so that one order's code does not lead to the next one's.
      code: `VLM${randomCode(8)}`,
      verification_code: String(1000 + (id % 9000)),
      status: 'pending',
      payment_status: 'pending',
      can_cancel: true,
      can_rate: false,
      can_rate_driver: false,
      driver_id: null,
      driver: null,
      attachments: [],
      created_at: now,
      updated_at: now,
      statuses: [],
      payment_link: '',
      bank_transfer_code: null,
      ...fields,
    });
    this.pushStatus(order, 'pending', null);
    this.orders.unshift(order);
    return order;
  }

  /** Moves an order on, the way the backend records each step. */
  setStatus(order: Json, status: string, reason: string | null = null): void {
    order.status = status;
    order.can_cancel = status === 'scheduled' || status === 'pending';
    order.can_rate = status === 'delivered' && !this.vendorRated.has(Number(order.id));
    order.can_rate_driver =
      status === 'delivered' && order.driver !== null && !this.rated.has(Number(order.id));
    order.updated_at = stamp();
    this.pushStatus(order, status, reason);
  }

  private pushStatus(order: Json, status: string, reason: string | null): void {
    const now = stamp();
    const statuses = (order.statuses as Json[] | undefined) ?? [];
    // Newest first, as the fixtures and the real backend list them.
    statuses.unshift({
      id: this.nextStatusId++,
      name: status,
      reason,
      model_type: 'App\\Models\\Order',
      model_id: order.id,
      created_at: now,
      updated_at: now,
    });
    order.statuses = statuses;
  }

  /** Sets the road the driver of an order drives; the syncs walk it from its first point. */
  setDriverRoute(orderId: number, points: DriverPoint[]): void {
    this.driverRoutes.set(orderId, { points, next: 0 });
  }

  /** The driver's next point on the road, then the last one for good; none before any road. */
  nextDriverPoint(orderId: number): DriverPoint | null {
    const route = this.driverRoutes.get(orderId);
    if (route === undefined || route.points.length === 0) return null;
    const point = route.points[Math.min(route.next, route.points.length - 1)];
    route.next += 1;
    return point;
  }

  /** Appends a message to an order's chat and gives the whole thread. */
  addChatMessage(code: string, from: Json, message: string): Json[] {
    const thread = this.chats.get(code) ?? [];
    thread.push({
      id: thread.length + 1,
      text: message,
      // Older readers of the thread read "message".
      message,
      user_id: from.id,
      user: { id: from.id, name: from.name, photo: from.photo },
      created_at: new Date().toISOString(),
    });
    this.chats.set(code, thread);
    return thread;
  }

  /** A fixture order of the vertical to shape new ones on. */
  template(vertical: string): Json {
    const found = this.orders.find((order) => verticalOf(order) === vertical && Number(order.id) < 5000);
    if (!found) throw new Error(`no fixture order of ${vertical}`);
    return found;
  }

  isEnded(order: Json): boolean {
    return endStatuses.includes(String(order.status));
  }
}
