/*
 * Sends the collector's three requests through the shared client and turns the two reads into
 * domain objects. An id in a path first goes through `pathSegment`. The list checks `data` and
 * `meta` itself because it needs both, while the detail goes through `readObject` and a payment's
 * answer body is not read. No state is kept here: cursor, search text and idempotency key come
 * from the caller, so repeating a payment without recording it twice depends on the caller passing
 * the same key again.
 */
import type { ApiClient } from '@/core/api/api_client';
import { bodyOf, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { boolOr, isJsonObject, JsonReadError, objectElements, optionalString } from '@/shared/utils/json';
import {
  CollectorSubscriber,
  CollectorSubscriberDetail,
  type OverduePage,
  type PaymentMethod,
} from '@/features/staff/collector/domain/collector_models';

/** The overdue list asks for ten rows a page. */
export const OVERDUE_PER_PAGE = 10;

/** One recorded payment of an invoice's balance. */
export interface MarkPaidRequest {
  readonly invoiceId: string;
  /**
   * In pesos, as a number: an invoice shown as ₱1500.00 sends 1500.
   */
  readonly amount: number;
  readonly method: PaymentMethod;
  readonly idempotencyKey: string;
  /** Sent only when given and not empty. */
  readonly notes?: string;
}

/** The collector's overdue subscribers, one subscriber in full, and recording a payment. */
export class CollectorRepository {
  constructor(private readonly api: ApiClient) {}

  async listOverdue(
    cursor: string | undefined,
    query: string | undefined,
    perPage = OVERDUE_PER_PAGE,
  ): Promise<OverduePage> {
    // Insertion order is the order the parameters go out in.
    const params: Record<string, string | number> = {};
    if (query !== undefined && query !== '') params['q'] = query;
    // Left out for the first page; later pages pass the `nextCursor` of the page before.
    if (cursor !== undefined) params['cursor'] = cursor;
    params['per_page'] = perPage;
    const response = await send(this.api.client.get('/staff/collector/subscribers', { params }));
    const body = bodyOf(response);
    const data = body['data'];
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      throw new JsonReadError('"data" must be an array');
    }
    const meta = body['meta'];
    if (meta !== undefined && meta !== null && !isJsonObject(meta)) {
      throw new JsonReadError('"meta" must be an object');
    }
    // An absent or null `meta` becomes an empty object, so the page reads as the last one:
    // `hasMore` false and no cursor.
    const metaObject = isJsonObject(meta) ? meta : {};
    return {
      items: objectElements(data).map((row) => CollectorSubscriber.fromJson(row)),
      hasMore: boolOr(metaObject, 'has_more', false),
      nextCursor: optionalString(metaObject, 'next_cursor'),
    };
  }

  async detail(id: string): Promise<CollectorSubscriberDetail> {
    const response = await send(this.api.client.get(`/staff/collector/subscribers/${pathSegment(id)}`));
    return readObject(response, (json) => CollectorSubscriberDetail.fromJson(json), {
      message: 'Unexpected response.',
    });
  }

  async markPaid(subscriberId: string, request: MarkPaidRequest): Promise<void> {
    const body: Record<string, unknown> = {
      invoice_id: request.invoiceId,
      amount: request.amount,
      method: request.method,
      idempotency_key: request.idempotencyKey,
    };
    // Added after the literal, so `notes` is the last key of the body.
    if (request.notes !== undefined && request.notes !== '') body['notes'] = request.notes;
    await send(
      this.api.client.post(`/staff/collector/subscribers/${pathSegment(subscriberId)}/mark-paid`, body),
    );
  }
}
