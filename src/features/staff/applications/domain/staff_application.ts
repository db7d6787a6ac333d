/*
 * Turns the JSON of service applications into immutable objects, a short one for list rows and a
 * detailed one that nests the plan, area, ID documents and linked subscriber. Missing fields
 * become a default or undefined, while a field of the wrong type throws and so fails the whole
 * read. Some fields are read only for that check and are not kept. The static readers name their
 * class instead of using `this`, so they can be passed around as plain functions.
 */
import {
  isJsonObject,
  optionalNumber,
  optionalObject,
  optionalString,
  stringOr,
  strictOptionalObject,
  type JsonObject,
} from '@/shared/utils/json';

export class StaffApplicationSummary {
  constructor(
    readonly id: string,
    readonly reference: string,
    readonly customerName: string,
    readonly mobileNumber: string,
    readonly plan: string | undefined,
    readonly status: string,
    readonly statusLabel: string,
  ) {}

  static fromJson(json: JsonObject): StaffApplicationSummary {
    // The result is dropped on purpose of the call: it is there for the type check. A
    // "created_label" of 5 makes the row, and with it the list, fail.
    optionalString(json, 'created_label');
    return new StaffApplicationSummary(
      stringOr(json, 'id', ''),
      stringOr(json, 'reference', ''),
      stringOr(json, 'customer_name', '—'),
      stringOr(json, 'mobile_number', ''),
      optionalString(json, 'plan'),
      stringOr(json, 'status', 'pending'),
      stringOr(json, 'status_label', 'Pending'),
    );
  }
}

/**
 * The plan as an application's detail carries it; a list row holds its plan as plain text instead.
 */
export class StaffApplicationPlan {
  constructor(
    readonly name: string,
    readonly monthlyFeeLabel: string | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffApplicationPlan {
    return new StaffApplicationPlan(stringOr(json, 'name', ''), optionalString(json, 'monthly_fee_label'));
  }
}

export class StaffApplicationCoverageArea {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): StaffApplicationCoverageArea {
    return new StaffApplicationCoverageArea(stringOr(json, 'name', ''));
  }
}

/** The applicant's identity document: its type and the pictures of both sides. */
export class StaffApplicationIdDocs {
  constructor(
    readonly type: string | undefined,
    readonly frontUrl: string | undefined,
    readonly backUrl: string | undefined,
  ) {}

  /**
   * All three fields may be missing, so an empty object gives a valid record with nothing in it.
   */
  static fromJson(json: JsonObject): StaffApplicationIdDocs {
    return new StaffApplicationIdDocs(
      optionalString(json, 'type'),
      optionalString(json, 'front_url'),
      optionalString(json, 'back_url'),
    );
  }
}

/** The subscriber account made from the application. */
export class StaffApplicationSubscriberLink {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly accountNumber: string,
  ) {}

  static fromJson(json: JsonObject): StaffApplicationSubscriberLink {
    // Checked but not kept: null passes, while the text "88" fails the whole detail.
    optionalNumber(json, 'id');
    return new StaffApplicationSubscriberLink(
      stringOr(json, 'name', ''),
      stringOr(json, 'code', ''),
      stringOr(json, 'account_number', ''),
    );
  }
}

/**
 * Reads a nested record with `read` when the key holds an object. A missing key, null or another
 * kind of value, such as a plan sent as "Fiber", gives undefined without failing; errors inside
 * the object still come through.
 */
function optionalRecord<T>(json: JsonObject, key: string, read: (object: JsonObject) => T): T | undefined {
  const object = optionalObject(json, key);
  return object === undefined ? undefined : read(object);
}

export class StaffApplicationDetail {
  constructor(
    readonly reference: string,
    readonly customerName: string,
    readonly email: string | undefined,
    readonly mobileNumber: string | undefined,
    readonly address: string | undefined,
    readonly status: string,
    readonly statusLabel: string,
    readonly notes: string | undefined,
    readonly rejectionReason: string | undefined,
    readonly plan: StaffApplicationPlan | undefined,
    readonly coverageArea: StaffApplicationCoverageArea | undefined,
    readonly idDocuments: StaffApplicationIdDocs,
    readonly subscriber: StaffApplicationSubscriberLink | undefined,
    readonly createdLabel: string | undefined,
    readonly reviewedLabel: string | undefined,
    readonly convertedLabel: string | undefined,
  ) {}

  /**
   * The constructor takes its sixteen values by position, many of them of the same type, so the
   * compiler won't notice two swapped strings. Keep this order equal to the constructor's.
   */
  static fromJson(json: JsonObject): StaffApplicationDetail {
    optionalString(json, 'id');
    // Coordinates are checked but not kept. A "geo" that is not an object is ignored, yet inside
    // an object a latitude of "14.6" as text fails the read.
    const geo = json['geo'];
    if (isJsonObject(geo)) {
      optionalNumber(geo, 'lat');
      optionalNumber(geo, 'lng');
    }
    // Stricter than the other nested records: a list here throws, while null or a missing key
    // becomes {}. That is why `idDocuments` is never undefined and callers look at its fields
    // instead.
    const docs = strictOptionalObject(json, 'id_documents') ?? {};
    return new StaffApplicationDetail(
      stringOr(json, 'reference', ''),
      stringOr(json, 'customer_name', '—'),
      optionalString(json, 'email'),
      optionalString(json, 'mobile_number'),
      optionalString(json, 'address'),
      stringOr(json, 'status', 'pending'),
      stringOr(json, 'status_label', 'Pending'),
      optionalString(json, 'notes'),
      optionalString(json, 'rejection_reason'),
      optionalRecord(json, 'plan', StaffApplicationPlan.fromJson),
      optionalRecord(json, 'coverage_area', StaffApplicationCoverageArea.fromJson),
      StaffApplicationIdDocs.fromJson(docs),
      optionalRecord(json, 'subscriber', StaffApplicationSubscriberLink.fromJson),
      optionalString(json, 'created_label'),
      optionalString(json, 'reviewed_label'),
      optionalString(json, 'converted_label'),
    );
  }
}
