import { DriverAssignment } from '@/models/driver_assignment';
import { isJsonMap } from '@/models/json_reader';
import { Order } from '@/models/order';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import {
  cachedOrdersPage,
  type OrderListParams,
  ordersCacheKey,
  signedInOwner,
  storeOrdersPage,
} from '@/requests/orders/orders_list_cache';
import { errorText, readOrThrow, readTolerantly } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import type { QueryParameters } from '@/services/http_query';
import { HttpWriteService } from '@/services/http_write.service';
import type { UploadFile } from '@/services/upload_file';
import { pathSegment } from '@/utils/url_path';

/** Reads what it can of a list of orders; a list of which nothing reads fails with the first error. */
export function readOrdersTolerantly(items: readonly unknown[]): Order[] {
  const { records, firstError } = readTolerantly(
    items,
    (item) => Order.fromJson(item),
    'Error leyendo un pedido ==> ',
  );
  if (records.length === 0 && items.length > 0) {
    throw new Error(`No se pudieron leer los pedidos: ${errorText(firstError)}`);
  }
  return records;
}

/** The list a reply carries, bare or in "data"; any other shape is no answer, never an empty list. */
function ordersListOf(reply: ApiResponse): unknown[] {
  if (Array.isArray(reply.body)) return reply.body;
  if (isJsonMap(reply.body) && Array.isArray(reply.body.data)) return reply.body.data;
  throw new TypeError('La respuesta no trae la lista de pedidos');
}

/** A list reply that landed after the session changed: it belongs to nobody signed in now. */
export class StaleOrdersReply extends Error {
  constructor() {
    super('La sesión cambió mientras llegaban los pedidos');
    this.name = 'StaleOrdersReply';
  }
}

/** Orders once they exist: lists, details, cancellation, tracking and the driver's steps. */
export class OrderRequest extends HttpWriteService {
  /**
   * A page of orders. Its owner is fixed when the request leaves: a reply that lands after a logout
   * or another sign-in throws `StaleOrdersReply` and is not stored.
   */
  async getOrders({ page = 1, params = null }: { page?: number; params?: OrderListParams | null } = {}) {
    return (await this.getOrdersPage({ page, params })).orders;
  }

  /** A page of orders with the backend's count of them all ("total"), null when it sends none. */
  async getOrdersPage({
    page = 1,
    params = null,
  }: {
    page?: number;
    params?: OrderListParams | null;
  } = {}): Promise<{ orders: Order[]; total: number | null }> {
    const [key, asker] = await Promise.all([ordersCacheKey(params ?? {}), signedInOwner()]);
    const query = { page, ...(params ?? {}) } as QueryParameters;
    const response = await envelopeOf(this.get('/orders', { queryParameters: query }));
    if ((await signedInOwner()) !== asker) throw new StaleOrdersReply();
    const items = readOrThrow(response, ordersListOf);
    const orders = readOrdersTolerantly(items);
    if (page === 1) await storeOrdersPage(key, items);
    const total = isJsonMap(response.body) ? response.body.total : undefined;
    return {
      orders,
      total: typeof total === 'number' && Number.isInteger(total) && total >= 0 ? total : null,
    };
  }

  getCachedOrders({ params = null }: { params?: OrderListParams | null } = {}): Promise<Order[]> {
    return cachedOrdersPage(params ?? {}, readOrdersTolerantly);
  }

  async getOrderDetails(id: number): Promise<Order> {
    const response = await envelopeOf(this.get(`/orders/${pathSegment(id)}`, { forceRefresh: true }));
    return readOrThrow(response, (reply) => reply.bodyAs('el pedido', Order.fromJson));
  }

  /** Cancels the order; the reply's message confirms it, a refusal is thrown. */
  async updateOrder(
    id: number,
    reason: string,
    { idempotencyKey = null }: KeyOption = {},
  ): Promise<ApiResponse> {
    const body = { status: 'cancelled', reason };
    const path = `/orders/${pathSegment(id)}`;
    return (await envelopeOf(this.patch(path, body, idempotencyHeaders(idempotencyKey)))).orThrow();
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and pays nothing more. */
  async updateOrderPaymentMethod(
    id: number,
    paymentMethodId: number | null,
    { idempotencyKey = null }: KeyOption = {},
  ): Promise<ApiResponse> {
    const body = { payment_method_id: paymentMethodId, payment_status: 'pending' };
    const path = `/orders/${pathSegment(id)}`;
    return (await envelopeOf(this.patch(path, body, idempotencyHeaders(idempotencyKey)))).orThrow();
  }

  /**
   * The driver's next step; the passenger's code travels with the step it was asked for. A repeat
   * under the same `idempotencyKey` gets the first reply and moves the order no further.
   */
  async updateDriverOrder(
    id: number,
    status: string,
    verificationCode: string | null = null,
    { idempotencyKey = null }: KeyOption = {},
  ): Promise<ApiResponse> {
    const body = verificationCode === null ? { status } : { status, verification_code: verificationCode };
    return envelopeOf(this.patch(`/orders/${pathSegment(id)}`, body, idempotencyHeaders(idempotencyKey)));
  }

  /** Finishes a delivery with its proof; the customer's code travels with it for the backend to check. */
  async submitDriverProof(
    signature: UploadFile,
    id: number,
    proofType: string,
    verificationCode: string,
    { idempotencyKey = null }: KeyOption = {},
  ): Promise<ApiResponse> {
    const fields = {
      _method: 'PUT',
      status: 'delivered',
      proof_type: proofType,
      verification_code: verificationCode,
      signature,
    };
    return envelopeOf(
      this.postWithFiles(`/orders/${pathSegment(id)}`, fields, idempotencyHeaders(idempotencyKey)),
    );
  }

  async orderCancellationReasons(order: Order): Promise<string[]> {
    const type = order.taxiOrder ? 'taxi' : 'order';
    const response = await envelopeOf(this.get('/cancellation/reasons', { queryParameters: { type } }));
    return readOrThrow(response, (reply) => {
      if (!Array.isArray(reply.body)) throw new TypeError('Las razones de cancelación deben ser una lista');
      return reply.body.map((item) => String(isJsonMap(item) ? (item.reason ?? null) : null));
    });
  }

  async trackOrder(code: string, vendorTypeId: number | null): Promise<Order> {
    const body = { code, vendor_type_id: vendorTypeId };
    const response = await envelopeOf(this.post('/track/order', body));
    return readOrThrow(response, (reply) => reply.bodyAs('el pedido', Order.fromJson));
  }

  async getPendingDriverAssignment(): Promise<DriverAssignment | null> {
    const response = await envelopeOf(this.get('/driver/assignments/pending', { forceRefresh: true }));
    return readOrThrow(response, (reply) => {
      const assignment = reply.bodyMap?.assignment;
      return isJsonMap(assignment) ? DriverAssignment.fromJson(assignment) : null;
    });
  }

  /** The driver's answer to an offer; a repeat under the same key gets the first reply. */
  async answerDriverAssignment(
    answer: 'accept' | 'reject',
    driverId: number,
    orderId: number,
    { idempotencyKey = null }: KeyOption = {},
  ): Promise<ApiResponse> {
    const body =
      answer === 'accept'
        ? { order_id: orderId, driver_id: driverId, status: 'preparing' }
        : { order_id: orderId, driver_id: driverId };
    const path = `/taxi/order/asignment/${answer}`;
    return envelopeOf(this.post(path, body, idempotencyHeaders(idempotencyKey)));
  }

  async verifyDeliveryStop(stopId: number, { idempotencyKey = null }: KeyOption = {}): Promise<ApiResponse> {
    const path = `/package/order/stop/verify/${pathSegment(stopId)}`;
    return envelopeOf(this.post(path, {}, idempotencyHeaders(idempotencyKey)));
  }

  async syncDriverLocation(orderId: number): Promise<ApiResponse> {
    const path = '/orders/{order}/driver/location/sync'.replace('{order}', pathSegment(orderId));
    return (await envelopeOf(this.post(path, {}))).orThrow();
  }
}

type KeyOption = { idempotencyKey?: string | null };

/** The order a driver's write gives back, under "order" or as the body; throws the refusal. */
export function driverOrderOf(response: ApiResponse): Order {
  return readOrThrow(response, (reply) => {
    const body = reply.bodyMap;
    if (body && body.order !== null && body.order !== undefined) return Order.fromJson(body.order);
    return reply.bodyAs('el pedido', Order.fromJson);
  });
}
