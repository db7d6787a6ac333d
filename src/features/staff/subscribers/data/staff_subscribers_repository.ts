import type { ApiClient } from '@/core/api/api_client';
import { bodyOf, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { StaffSubscriberDetail, StaffSubscribersPage } from '../domain/staff_subscriber';

/** Rows a page: small, so the directory stays quick on a slow connection. */
export const SUBSCRIBERS_PER_PAGE = 5;

/** A filter word goes out unless it is empty or "all". */
const filterSet = (value: string) => value !== '' && value !== 'all';

export class StaffSubscribersRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * One page of the directory. The query goes out in the order "status", "billing_status", "q",
   * "cursor", "per_page" (axios keeps the object's order); the search text comes trimmed.
   */
  async list(
    status: string,
    billingStatus: string,
    query: string,
    cursor?: number,
    perPage = SUBSCRIBERS_PER_PAGE,
  ): Promise<StaffSubscribersPage> {
    const params: Record<string, string | number> = {};
    if (filterSet(status)) params.status = status;
    if (filterSet(billingStatus)) params.billing_status = billingStatus;
    if (query !== '') params.q = query;
    if (cursor !== undefined) params.cursor = cursor;
    params.per_page = perPage;
    const response = await send(this.api.client.get('/staff/subscribers', { params }));
    return StaffSubscribersPage.fromJson(bodyOf(response));
  }

  async show(id: string): Promise<StaffSubscriberDetail> {
    const response = await send(this.api.client.get(`/staff/subscribers/${pathSegment(id)}`));
    return readObject(response, StaffSubscriberDetail.fromJson);
  }
}
