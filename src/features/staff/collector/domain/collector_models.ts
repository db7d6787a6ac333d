import {
  isJsonObject,
  JsonReadError,
  optionalString,
  requiredString,
  stringOr,
  type JsonObject,
} from '@/shared/utils/json';

// Decimal syntax: optional sign, digits with an optional point, an optional exponent; white space
// around it is allowed. No "NaN", "Infinity", hex or empty text (Number() would read "" as 0).
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A JSON number, or a text holding a number in the standard syntax; anything else fails the read. */
export function decimalAt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new JsonReadError(`"${key}" must be a decimal number, found ${JSON.stringify(value) ?? 'nothing'}`);
}

/** Like decimalAt, but absent or null is allowed (the value is then not read). */
function checkOptionalDecimal(json: JsonObject, key: string): void {
  if (json[key] === undefined || json[key] === null) return;
  decimalAt(json, key);
}

/** One subscriber of the collector's overdue list. */
export class CollectorSubscriber {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string | undefined,
    readonly address: string | undefined,
    readonly planName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CollectorSubscriber {
    const fields = readSubscriberFields(json);
    return new CollectorSubscriber(fields.id, fields.name, fields.code, fields.address, fields.planName);
  }
}

function readSubscriberFields(json: JsonObject) {
  const fields = {
    id: requiredString(json, 'id'),
    name: stringOr(json, 'name', ''),
    code: optionalString(json, 'code'),
    address: optionalString(json, 'address'),
    planName: optionalString(json, 'plan_name'),
  };
  // Not kept, but read for its type.
  checkOptionalDecimal(json, 'plan_monthly_fee');
  return fields;
}

/** A subscriber's latest overdue invoice. The amounts are in pesos. */
export class CollectorOverdueInvoice {
  constructor(
    readonly id: string,
    readonly balance: number,
    readonly number: string | undefined,
    readonly dueDate: string | undefined,
    readonly periodStart: string | undefined,
    readonly periodEnd: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CollectorOverdueInvoice {
    const invoice = new CollectorOverdueInvoice(
      requiredString(json, 'id'),
      decimalAt(json, 'balance'),
      optionalString(json, 'number'),
      optionalString(json, 'due_date'),
      optionalString(json, 'period_start'),
      optionalString(json, 'period_end'),
    );
    // Not kept, but required exactly like the balance.
    decimalAt(json, 'total');
    return invoice;
  }
}

/** A subscriber in full, with the latest overdue invoice when there is one. */
export class CollectorSubscriberDetail extends CollectorSubscriber {
  constructor(
    id: string,
    name: string,
    code: string | undefined,
    address: string | undefined,
    planName: string | undefined,
    readonly latestOverdueInvoice: CollectorOverdueInvoice | undefined,
  ) {
    super(id, name, code, address, planName);
  }

  static override fromJson(json: JsonObject): CollectorSubscriberDetail {
    const fields = readSubscriberFields(json);
    const invoice = json['latest_overdue_invoice'];
    return new CollectorSubscriberDetail(
      fields.id,
      fields.name,
      fields.code,
      fields.address,
      fields.planName,
      isJsonObject(invoice) ? CollectorOverdueInvoice.fromJson(invoice) : undefined,
    );
  }
}

/** One page of the overdue list. */
export interface OverduePage {
  readonly hasMore: boolean;
  readonly items: readonly CollectorSubscriber[];
  readonly nextCursor: string | undefined;
}

/** How the collector was paid: label and wire word, in the order shown. */
export const PAYMENT_MODES = [
  { label: 'Cash', method: 'cash' },
  { label: 'GCash', method: 'gcash' },
  { label: 'Other', method: 'other' },
] as const;

export type PaymentMethod = (typeof PAYMENT_MODES)[number]['method'];

/** "₱1500.00": two decimals, no thousands separators. */
export function pesos(amount: number): string {
  return `₱${amount.toFixed(2)}`;
}
