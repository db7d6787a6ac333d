/*
 * Fetches service applications for staff, as a filtered list or one in detail, and hands the
 * answer's "data" to the domain classes' `fromJson` readers.
 */
import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { StaffApplicationDetail, StaffApplicationSummary } from '../domain/staff_application';

export class StaffApplicationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** "status" goes out for every filter, "all" included. */
  async list(status: string): Promise<StaffApplicationSummary[]> {
    const response = await send(this.api.client.get('/staff/applications', { params: { status } }));
    // An answer without "data" gives an empty list here, whereas `show` fails on it.
    return readList(response, StaffApplicationSummary.fromJson, 'emptyIfAbsent');
  }

  async show(id: string): Promise<StaffApplicationDetail> {
    // The escaped id stays one path segment: "80/1" is sent as "80%2F1".
    const response = await send(this.api.client.get(`/staff/applications/${pathSegment(id)}`));
    return readObject(response, StaffApplicationDetail.fromJson);
  }
}
