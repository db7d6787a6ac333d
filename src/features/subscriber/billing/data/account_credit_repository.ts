import type { ApiClient } from '@/core/api/api_client';
import { bodyOf, readObject, send } from '@/core/api/envelope';
import {
  receiptSubmitKeys,
  topUpReceiptUpload,
  type SignedUploader,
  type UploadFile,
} from '@/core/upload/signed_upload';
import { asObject } from '@/shared/utils/json';
import {
  AccountCreditSummary,
  readManualTopUpSubmission,
  TopUpIntent,
  type ManualTopUpSubmission,
} from '../domain/account_credit';

/** The subscriber's advance payment: its summary and the two ways to top it up. */
export class AccountCreditRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly uploader: SignedUploader,
  ) {}

  async fetchSummary(): Promise<AccountCreditSummary> {
    const response = await send(this.api.client.get('/subscriber/account-credit'));
    return readObject(response, AccountCreditSummary.fromJson);
  }

  /** Opens a hosted top-up payment; the amount goes as a JSON number. */
  async initiateTopUp(providerKey: string, amount: number): Promise<TopUpIntent> {
    const response = await send(
      this.api.client.post('/subscriber/account-credit/top-up', { amount, provider_key: providerKey }),
    );
    return readObject(response, TopUpIntent.fromJson);
  }

  /** Sends a top-up's receipt by the signed upload, then submits the top-up for review. */
  async submitManualTopUp(
    upload: UploadFile,
    providerKey: string,
    amount: number,
  ): Promise<ManualTopUpSubmission> {
    const { result, sent, hold } = await this.uploader.upload(
      topUpReceiptUpload,
      { amount, provider: providerKey },
      upload,
    );
    const response = await send(
      this.api.client.post(
        '/subscriber/account-credit/manual/submit',
        { amount, provider: providerKey, ...receiptSubmitKeys(result, sent) },
        // Under the session the receipt went up under, or not at all.
        { extra: { hold } },
      ),
    );
    const data = bodyOf(response)['data'];
    return readManualTopUpSubmission(data === undefined || data === null ? {} : asObject(data, '"data"'));
  }
}
