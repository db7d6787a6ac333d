import { lenientDate } from '@/shared/utils/lenient_date';
import {
  boolOr,
  isJsonObject,
  optionalString,
  requiredString,
  stringOr,
  JsonReadError,
  type JsonObject,
} from '@/shared/utils/json';

export class BankDetails {
  constructor(
    readonly bankName: string,
    readonly accountName: string,
    readonly accountNumber: string,
  ) {}

  static fromJson(json: JsonObject): BankDetails {
    return new BankDetails(
      stringOr(json, 'bank_name', ''),
      stringOr(json, 'account_name', ''),
      stringOr(json, 'account_number', ''),
    );
  }
}

/** One way to pay that the ISP offers: hosted (a gateway's checkout page) unless its kind is "manual". */
export class PaymentMethod {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly subtitle: string | undefined,
    readonly kind: string,
    readonly providerKey: string,
    readonly qrCode: string | undefined,
    readonly bankDetails: BankDetails | undefined,
    readonly instructions: string | undefined,
  ) {}

  get isManual(): boolean {
    return this.kind === 'manual';
  }

  static fromJson(json: JsonObject): PaymentMethod {
    const key = requiredString(json, 'key');
    const bank = json['bank_details'];
    return new PaymentMethod(
      key,
      requiredString(json, 'label'),
      optionalString(json, 'subtitle'),
      stringOr(json, 'kind', 'hosted'),
      optionalString(json, 'provider_key') ?? key,
      optionalString(json, 'qr_code'),
      isJsonObject(bank) ? BankDetails.fromJson(bank) : undefined,
      optionalString(json, 'instructions'),
    );
  }
}

/** The answer to starting a hosted payment: where to send the subscriber and what to poll. */
export class PaymentIntent {
  constructor(
    readonly checkoutUrl: string,
    readonly paymentId: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PaymentIntent {
    const checkoutUrl = requiredString(json, 'checkout_url');
    const paymentId = optionalString(json, 'payment_id');
    // Read for their types only.
    requiredString(json, 'provider_key');
    requiredString(json, 'invoice_id');
    const expiresAt = optionalString(json, 'expires_at');
    if (expiresAt !== undefined) lenientDate(expiresAt);
    return new PaymentIntent(checkoutUrl, paymentId);
  }
}

/**
 * The answer to a manual payment's submit: only its message is used. "payment_id", "status" and
 * "invoice_id" are not kept, so their absence is no failure (every request has already succeeded,
 * and failing here would have the subscriber send the proof twice).
 */
export class ManualPaymentSubmission {
  static readonly defaultMessage = 'Payment proof submitted for review.';

  constructor(readonly message: string) {}

  static fromJson(json: JsonObject): ManualPaymentSubmission {
    const message = optionalString(json, 'message');
    return new ManualPaymentSubmission(
      message === undefined || message === '' ? ManualPaymentSubmission.defaultMessage : message,
    );
  }
}

/**
 * One status poll's answer. Only "status" and "is_settled" are read: a key nothing uses ("payment_id",
 * "invoice") can neither be missing nor mistyped in a way that hides a settled payment and keeps the
 * subscriber waiting (and tempted to pay twice).
 */
export class PaymentStatusSnapshot {
  constructor(
    readonly status: string,
    readonly isSettled: boolean,
  ) {}

  static fromJson(json: JsonObject): PaymentStatusSnapshot {
    return new PaymentStatusSnapshot(requiredString(json, 'status'), boolOr(json, 'is_settled', false));
  }
}

/** The "methods" list: absent or null is none, non-object elements are skipped, any other value fails. */
export function readMethods(payload: JsonObject): PaymentMethod[] {
  const methods = payload['methods'];
  if (methods === undefined || methods === null) return [];
  if (!Array.isArray(methods)) throw new JsonReadError('"methods" must be an array');
  return methods.filter(isJsonObject).map(PaymentMethod.fromJson);
}
