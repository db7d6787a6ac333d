import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { CurrentBill } from '../domain/current_bill';

/** What the subscriber owes now. Changes nothing on the server. */
export class CurrentBillRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(): Promise<CurrentBill> {
    const response = await send(this.api.client.get('/subscriber/billing/current'));
    return readObject(response, CurrentBill.fromJson);
  }
}
