import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import {
  PaymentIntent,
  PaymentStatusSnapshot,
  readMethods,
  type PaymentMethod,
} from '../domain/payment_method';

/** The ISP's payment methods, the start of a hosted payment and its status. */
export class PaymentMethodsRepository {
  constructor(private readonly api: ApiClient) {}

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
}
