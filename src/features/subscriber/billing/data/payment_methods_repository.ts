import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import {
  billReceiptUpload,
  receiptSubmitKeys,
  type SignedUploader,
  type UploadFile,
} from '@/core/upload/signed_upload';
import {
  ManualPaymentSubmission,
  PaymentIntent,
  PaymentStatusSnapshot,
  readMethods,
  type PaymentMethod,
} from '../domain/payment_method';

/** The ISP's payment methods, the start of a hosted payment and its status. */
export class PaymentMethodsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly uploader: SignedUploader,
  ) {}

  async fetch(): Promise<PaymentMethod[]> {
    const response = await send(this.api.client.get('/subscriber/payments/methods'));
    return readObject(response, readMethods);
  }

  /** Starts a hosted payment; "invoice_id" is sent only when there is an invoice. */
  async initiate(providerKey: string, invoiceId?: string): Promise<PaymentIntent> {
    const body =
      invoiceId === undefined
        ? { provider_key: providerKey }
        : { provider_key: providerKey, invoice_id: invoiceId };
    const response = await send(this.api.client.post('/subscriber/payments/initiate', body));
    return readObject(response, PaymentIntent.fromJson);
  }

  async pollStatus(paymentId: string): Promise<PaymentStatusSnapshot> {
    const response = await send(this.api.client.get(`/subscriber/payments/${pathSegment(paymentId)}/status`));
    return readObject(response, PaymentStatusSnapshot.fromJson);
  }

  /**
   * Sends a manual payment's receipt by the signed upload, then submits the payment for review;
   * "invoice_id" goes only when there is an invoice.
   */
  async submitManualPayment(
    upload: UploadFile,
    providerKey: string,
    invoiceId?: string,
  ): Promise<ManualPaymentSubmission> {
    const input = invoiceId === undefined ? { provider: providerKey } : { provider: providerKey, invoiceId };
    const { result, sent, hold } = await this.uploader.upload(billReceiptUpload, input, upload);
    const leading =
      invoiceId === undefined ? { provider: providerKey } : { provider: providerKey, invoice_id: invoiceId };
    const response = await send(
      this.api.client.post(
        '/subscriber/payments/manual/submit',
        { ...leading, ...receiptSubmitKeys(result, sent) },
        // Under the session the receipt went up under, or not at all.
        { extra: { hold } },
      ),
    );
    return readObject(response, ManualPaymentSubmission.fromJson);
  }
}
