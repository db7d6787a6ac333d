import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { AccountCreditSummary } from '../domain/account_credit';

/** The subscriber's advance payment. This call changes nothing on the server. */
export class AccountCreditRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchSummary(): Promise<AccountCreditSummary> {
    const response = await send(this.api.client.get('/subscriber/account-credit'));
    return readObject(response, AccountCreditSummary.fromJson);
  }
}
