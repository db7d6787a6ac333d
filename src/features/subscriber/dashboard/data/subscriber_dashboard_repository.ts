/*
 * Requests the dashboard, takes the object out of the response envelope and parses it into the
 * domain model, keeping no copy between calls.
 */
import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { SubscriberDashboard } from '../domain/subscriber_dashboard';

/** The subscriber's home figures, from one call. */
export class SubscriberDashboardRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(): Promise<SubscriberDashboard> {
    const response = await send(this.api.client.get('/subscriber/dashboard'));
    return readObject(response, SubscriberDashboard.fromJson);
  }
}
