/*
 * Loads the owner dashboard with one GET and hands the answer to the domain reader, whose errors
 * reject the returned promise.
 */
import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { OwnerDashboard } from '../domain/owner_dashboard';

export class OwnerDashboardRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(): Promise<OwnerDashboard> {
    const response = await send(this.api.client.get('/staff/dashboard'));
    return readObject(response, OwnerDashboard.fromJson);
  }
}
