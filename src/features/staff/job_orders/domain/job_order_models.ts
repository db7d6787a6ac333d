/*
 * Parses the job-order answers into readonly models for the list row, the masked preview, the full
 * detail and the summary cells, and defines the key of a job list. The outer readers pass nested
 * objects down to smaller readers, after turning an absent section into an empty object so that
 * the inner defaults apply. Errors are not caught on the way, so one `JsonReadError` deep inside
 * rejects the whole answer and no half-filled model comes out. Small check helpers validate keys
 * that the models do not carry.
 */
import {
  asObject,
  boolOr,
  intOr,
  isJsonObject,
  JsonReadError,
  lenientDate,
  objectElements,
  optionalNumber,
  optionalReference,
  optionalString,
  referenceId,
  stringOr,
  type JsonObject,
} from '@/shared/utils/json';

// Readers of the job-order answers. A key with a default takes it when absent or null; a present
// value of another type fails the whole read. Keys read only for their type are checked and dropped.

/** A job that carries a GPS fix, pings and the dispatch completion: any type but installation. */
export const isDispatchType = (type: string): boolean => type !== '' && type !== 'installation';

/**
 * Called for the throw alone; the text read is discarded. Absent and null keys pass.
 */
function checkText(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optionalString(json, key);
}

/**
 * The `false` default has no effect on the outcome, because the value read is thrown away.
 */
function checkBool(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) boolOr(json, key, false);
}

/**
 * Used for keys such as `team_id`, where null is fine but a text must fail the read.
 */
function checkNumber(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optionalNumber(json, key);
}

/** A reference kept by its name: the id is checked and dropped, then any `checked` text keys. */
function referenceName(json: JsonObject, ...checked: string[]): string {
  // Throws before the name is looked at when there is no numeric id, so `{ name: 'North' }` fails
  // although its name is all that would be kept.
  referenceId(json);
  checkText(json, ...checked);
  // A reference with a valid id but no name is accepted and has an empty name.
  return stringOr(json, 'name', '');
}

/** A nested object marked always: absent or null reads as empty; another value fails. */
function alwaysObject(json: JsonObject, key: string): JsonObject {
  // The empty object lets the nested reader fill in its own defaults: `customer: null` becomes
  // `{}` and then a customer named "—". A list is not taken for an object and fails.
  const value = json[key];
  if (value === undefined || value === null) return {};
  return asObject(value, `"${key}"`);
}

/** A list: absent or null is empty, another value fails, non-object elements are skipped. */
function listOf(json: JsonObject, key: string): JsonObject[] {
  // For `[{ url: 'a.jpg' }, 'b', 3]` this returns one element, so positions in the result need not
  // match those in the answer.
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be an array`);
  return objectElements(value);
}

/**
 * The short customer lines shared by the row and the preview. The full detail uses
 * `StaffJobOrderCustomerDetail`, which adds the contact data.
 */
export class StaffJobOrderCustomerRef {
  constructor(
    readonly name: string,
    readonly plan: string,
    readonly addressShort: string,
  ) {}

  /**
   * The dash stands in for an absent or null name only; a name sent as an empty text stays empty.
   */
  static fromJson(json: JsonObject): StaffJobOrderCustomerRef {
    return new StaffJobOrderCustomerRef(
      stringOr(json, 'name', '—'),
      stringOr(json, 'plan', ''),
      stringOr(json, 'address_short', ''),
    );
  }
}

/**
 * Keeps no id, so two assignees with the same name cannot be told apart from this object.
 */
export class StaffJobOrderAssigneeRef {
  constructor(readonly name: string) {}

  /**
   * `optionalReference` also supplies the id as a second argument, as the nap reader shows; this
   * reader ignores it and checks the id again through `referenceName`.
   */
  static fromJson(json: JsonObject): StaffJobOrderAssigneeRef {
    return new StaffJobOrderAssigneeRef(referenceName(json));
  }
}

export class StaffJobOrderTeamRef {
  constructor(readonly name: string) {}

  /**
   * `color` must be a text if present, but it is not kept.
   */
  static fromJson(json: JsonObject): StaffJobOrderTeamRef {
    return new StaffJobOrderTeamRef(referenceName(json, 'color'));
  }
}

/** One row of a job list. */
export class StaffJobOrderSummary {
  /**
   * The arguments are positional and mostly strings, so swapping two of them still compiles. Keep
   * this order and the one in `fromJson` in step.
   */
  constructor(
    readonly id: string,
    readonly referenceId: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly priority: string,
    readonly priorityLabel: string,
    readonly kind: string,
    readonly type: string,
    readonly typeLabel: string,
    readonly masked: boolean,
    readonly isWalkIn: boolean,
    readonly customer: StaffJobOrderCustomerRef,
    readonly assignee: StaffJobOrderAssigneeRef | undefined,
    readonly timeLabel: string,
  ) {}

  /**
   * Derived from `type` on each access, so the two cannot disagree. A row sent without a type was
   * read as an installation and is therefore no dispatch.
   */
  get isDispatch(): boolean {
    return isDispatchType(this.type);
  }

  static fromJson(json: JsonObject): StaffJobOrderSummary {
    checkBool(json, 'is_open');
    // Parsed for its errors alone: a team object without a numeric id rejects the row even though
    // the row has no team field.
    optionalReference(json, 'team', StaffJobOrderTeamRef.fromJson);
    checkNumber(json, 'team_id');
    return new StaffJobOrderSummary(
      stringOr(json, 'id', ''),
      stringOr(json, 'reference_id', ''),
      stringOr(json, 'status', ''),
      stringOr(json, 'status_label', ''),
      stringOr(json, 'priority', 'normal'),
      stringOr(json, 'priority_label', ''),
      stringOr(json, 'kind', 'install'),
      stringOr(json, 'type', 'installation'),
      stringOr(json, 'type_label', ''),
      boolOr(json, 'masked', false),
      boolOr(json, 'is_walk_in', false),
      StaffJobOrderCustomerRef.fromJson(alwaysObject(json, 'customer')),
      optionalReference(json, 'assignee', StaffJobOrderAssigneeRef.fromJson),
      stringOr(json, 'time_label', ''),
    );
  }
}

/** The masked view of somebody else's job: no contact data. */
export class StaffJobOrderPreview {
  constructor(
    readonly referenceId: string,
    readonly statusLabel: string,
    readonly typeLabel: string,
    readonly customer: StaffJobOrderCustomerRef,
    readonly team: StaffJobOrderTeamRef | undefined,
    readonly assignee: StaffJobOrderAssigneeRef | undefined,
    readonly scheduledWindowStart: Date | undefined,
    readonly scheduledWindowEnd: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffJobOrderPreview {
    // None of these is a field of the preview, not even `id`, so a caller has to hold on to the id
    // it asked with.
    checkText(json, 'id', 'status', 'priority', 'priority_label', 'type');
    checkBool(json, 'is_open');
    checkNumber(json, 'team_id');
    // The window ends are passed as raw values to the lenient date reader, so an unreadable date
    // leaves that end undefined instead of losing the whole preview.
    return new StaffJobOrderPreview(
      stringOr(json, 'reference_id', ''),
      stringOr(json, 'status_label', ''),
      stringOr(json, 'type_label', ''),
      StaffJobOrderCustomerRef.fromJson(alwaysObject(json, 'customer')),
      optionalReference(json, 'team', StaffJobOrderTeamRef.fromJson),
      optionalReference(json, 'assignee', StaffJobOrderAssigneeRef.fromJson),
      lenientDate(json['scheduled_window_start']),
      lenientDate(json['scheduled_window_end']),
    );
  }
}

export class StaffJobOrderPlanRef {
  constructor(readonly name: string) {}
  /**
   * A plan object without an id fails here, and with it the customer and the whole detail.
   */
  static fromJson(json: JsonObject): StaffJobOrderPlanRef {
    return new StaffJobOrderPlanRef(referenceName(json));
  }
}

/**
 * The two coordinates are read separately, so one may be set while the other is undefined; check
 * both before using them as a position.
 */
export class StaffJobOrderCustomerDetail {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly address: string,
    readonly geoLat: number | undefined,
    readonly geoLng: number | undefined,
    readonly plan: StaffJobOrderPlanRef | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffJobOrderCustomerDetail {
    return new StaffJobOrderCustomerDetail(
      stringOr(json, 'name', '—'),
      stringOr(json, 'email', ''),
      stringOr(json, 'phone', ''),
      stringOr(json, 'address', ''),
      optionalNumber(json, 'geo_lat'),
      optionalNumber(json, 'geo_lng'),
      optionalReference(json, 'plan', StaffJobOrderPlanRef.fromJson),
    );
  }
}

export class StaffJobOrderNetworkRef {
  constructor(readonly name: string) {}
  /**
   * `type` and `public_ip` are checked as texts and dropped; the name is what remains.
   */
  static fromJson(json: JsonObject): StaffJobOrderNetworkRef {
    return new StaffJobOrderNetworkRef(referenceName(json, 'type', 'public_ip'));
  }
}

export class StaffJobOrderNapRef {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  /**
   * The id comes from `optionalReference`, which has already validated it, so it is not read from
   * `json` again.
   */
  static fromJson(json: JsonObject, id: number): StaffJobOrderNapRef {
    checkText(json, 'location', 'equipment_model');
    return new StaffJobOrderNapRef(id, stringOr(json, 'name', ''));
  }
}

export class StaffJobOrderPortRef {
  constructor(
    readonly id: number,
    readonly portNumber: number,
  ) {}
  /**
   * A missing port number reads as 0, so 0 may mean that none was sent.
   */
  static fromJson(json: JsonObject, id: number): StaffJobOrderPortRef {
    return new StaffJobOrderPortRef(id, intOr(json, 'port_number', 0));
  }
}

export class StaffJobOrderDeviceRef {
  constructor(
    readonly id: number,
    readonly brand: string,
    readonly model: string,
  ) {}
  /**
   * `name` is checked but not kept; brand and model are what describe the device here.
   */
  static fromJson(json: JsonObject, id: number): StaffJobOrderDeviceRef {
    checkText(json, 'name');
    return new StaffJobOrderDeviceRef(id, stringOr(json, 'brand', ''), stringOr(json, 'model', ''));
  }
}

export class StaffJobOrderLocks {
  constructor(
    readonly device: boolean,
    readonly network: boolean,
    readonly nap: boolean,
    readonly port: boolean,
  ) {}
  /**
   * A missing flag means not locked, and an answer without any `locks` section gives four times
   * false.
   */
  static fromJson(json: JsonObject): StaffJobOrderLocks {
    return new StaffJobOrderLocks(
      boolOr(json, 'device', false),
      boolOr(json, 'network', false),
      boolOr(json, 'nap', false),
      boolOr(json, 'port', false),
    );
  }
}

/**
 * `hasCredentials` is the server's own flag and is not worked out from the two texts, so it can be
 * true while they are empty.
 */
export class StaffJobOrderCredentials {
  constructor(
    readonly routerUsername: string,
    readonly routerPassword: string,
    readonly hasCredentials: boolean,
  ) {}
  static fromJson(json: JsonObject): StaffJobOrderCredentials {
    return new StaffJobOrderCredentials(
      stringOr(json, 'router_username', ''),
      stringOr(json, 'router_password', ''),
      boolOr(json, 'has_credentials', false),
    );
  }
}

/**
 * `qcPassed` has three states: true, false and undefined for not recorded. A plain truthiness test
 * would merge the last two.
 */
export class StaffJobOrderInstallation {
  constructor(
    readonly signalStrength: number | undefined,
    readonly cableLength: string,
    readonly customerSignature: boolean,
    readonly qcPassed: boolean | undefined,
  ) {}
  static fromJson(json: JsonObject): StaffJobOrderInstallation {
    checkText(json, 'technician_name');
    // Looked at raw first, because `boolOr` alone would turn an absent value into false. With `{
    // cable_length: '20m' }` the result stays undefined, while a value of another type still
    // reaches `boolOr` and fails.
    const qc = json['qc_passed'];
    return new StaffJobOrderInstallation(
      optionalNumber(json, 'signal_strength'),
      stringOr(json, 'cable_length', ''),
      boolOr(json, 'customer_signature', false),
      qc === undefined || qc === null ? undefined : boolOr(json, 'qc_passed', false),
    );
  }
}

/**
 * The url may be undefined, and such a photo still counts as an element of its list.
 */
export class StaffJobOrderPhoto {
  constructor(readonly url: string | undefined) {}
  /**
   * Handed straight to `map`, which also passes the index as a second argument. Adding a second
   * parameter here would silently receive that index.
   */
  static fromJson(json: JsonObject): StaffJobOrderPhoto {
    checkText(json, 'path', 'original_name', 'content_type');
    checkNumber(json, 'size');
    return new StaffJobOrderPhoto(optionalString(json, 'url'));
  }
}

/** What the server lets the signed-in user do with this job. */
export class StaffJobOrderCapabilities {
  /**
   * Eight booleans in a row: the compiler cannot notice a swap, so the order must match the `flag`
   * calls in `fromJson`.
   */
  constructor(
    readonly canTake: boolean,
    readonly canStart: boolean,
    readonly canRelease: boolean,
    readonly canComplete: boolean,
    readonly canGenerateCredentials: boolean,
    readonly canUploadPhotos: boolean,
    readonly canArrive: boolean,
    readonly canDecline: boolean,
  ) {}

  static fromJson(json: JsonObject): StaffJobOrderCapabilities {
    // A permission that is not sent counts as refused, so an empty `capabilities` section allows
    // no action.
    const flag = (key: string) => boolOr(json, key, false);
    return new StaffJobOrderCapabilities(
      flag('can_take'),
      flag('can_start'),
      flag('can_release'),
      flag('can_complete'),
      flag('can_generate_credentials'),
      flag('can_upload_photos'),
      flag('can_arrive'),
      flag('can_decline'),
    );
  }
}

/** A recorded start or completion fix: only checked, never kept. */
export const StaffJobOrderGpsAnchor = {
  // Returns nothing; the reader exists to throw on a malformed fix.
  fromJson(json: JsonObject): void {
    for (const key of ['lat', 'lng']) {
      // Stricter than `optionalNumber`: a missing or null coordinate is an error too, whereas
      // `accuracy_m` may be left out.
      if (typeof json[key] !== 'number') throw new JsonReadError(`"${key}" must be a number`);
    }
    checkNumber(json, 'accuracy_m');
  },
};

/** The full job, as the detail and every action that returns the job answer it. */
export class StaffJobOrderDetail {
  /**
   * Positional like the row, with long runs of strings and references; a new field has to go into
   * the same place here and in `fromJson`.
   */
  constructor(
    readonly id: string,
    readonly referenceId: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly priority: string,
    readonly priorityLabel: string,
    readonly type: string,
    readonly typeLabel: string,
    readonly customer: StaffJobOrderCustomerDetail,
    readonly notes: string,
    readonly network: StaffJobOrderNetworkRef | undefined,
    readonly nap: StaffJobOrderNapRef | undefined,
    readonly port: StaffJobOrderPortRef | undefined,
    readonly device: StaffJobOrderDeviceRef | undefined,
    readonly locks: StaffJobOrderLocks,
    readonly credentials: StaffJobOrderCredentials,
    readonly installation: StaffJobOrderInstallation,
    readonly beforePhotos: readonly StaffJobOrderPhoto[],
    readonly afterPhotos: readonly StaffJobOrderPhoto[],
    readonly assignee: StaffJobOrderAssigneeRef | undefined,
    readonly scheduledAt: Date | undefined,
    readonly capabilities: StaffJobOrderCapabilities,
    readonly isWalkIn: boolean,
  ) {}

  /**
   * Applies the same rule as the list row, so a job of one type is classified alike in both.
   */
  get isDispatch(): boolean {
    return isDispatchType(this.type);
  }

  static fromJson(json: JsonObject): StaffJobOrderDetail {
    checkBool(json, 'is_open');
    checkText(json, 'description');
    optionalReference(json, 'team', StaffJobOrderTeamRef.fromJson);
    checkNumber(json, 'team_id');
    // An absent `gps` passes as an empty object, but a text such as `'here'` fails at this point.
    const gps = alwaysObject(json, 'gps');
    for (const key of ['start', 'complete']) {
      const anchor = gps[key];
      // An anchor that is null, absent or not an object is skipped. Once it is an object it must
      // be complete, so `{ lat: null, lng: 1 }` rejects the detail.
      if (isJsonObject(anchor)) StaffJobOrderGpsAnchor.fromJson(anchor);
    }
    // Read once for both lists. It must be an object with `before` and `after`; an empty list in
    // its place is an error, not "no photos".
    const photos = alwaysObject(json, 'photos');
    // The arguments are evaluated from top to bottom, so with several bad keys the first one in
    // this order is the one reported.
    return new StaffJobOrderDetail(
      stringOr(json, 'id', ''),
      stringOr(json, 'reference_id', ''),
      stringOr(json, 'status', ''),
      stringOr(json, 'status_label', ''),
      stringOr(json, 'priority', 'normal'),
      stringOr(json, 'priority_label', ''),
      stringOr(json, 'type', 'installation'),
      stringOr(json, 'type_label', ''),
      StaffJobOrderCustomerDetail.fromJson(alwaysObject(json, 'customer')),
      stringOr(json, 'notes', ''),
      optionalReference(json, 'network', StaffJobOrderNetworkRef.fromJson),
      optionalReference(json, 'nap', StaffJobOrderNapRef.fromJson),
      optionalReference(json, 'port', StaffJobOrderPortRef.fromJson),
      optionalReference(json, 'device', StaffJobOrderDeviceRef.fromJson),
      StaffJobOrderLocks.fromJson(alwaysObject(json, 'locks')),
      StaffJobOrderCredentials.fromJson(alwaysObject(json, 'credentials')),
      StaffJobOrderInstallation.fromJson(alwaysObject(json, 'installation')),
      listOf(photos, 'before').map(StaffJobOrderPhoto.fromJson),
      listOf(photos, 'after').map(StaffJobOrderPhoto.fromJson),
      optionalReference(json, 'assignee', StaffJobOrderAssigneeRef.fromJson),
      lenientDate(json['scheduled_at']),
      StaffJobOrderCapabilities.fromJson(alwaysObject(json, 'capabilities')),
      boolOr(json, 'is_walk_in', false),
    );
  }
}

/** One KPI cell of the technician's summary: only the label is shown. */
export class JobOrdersSummaryCell {
  constructor(
    readonly valueLabel: string,
    readonly deltaLabel: string,
  ) {}
  static fromJson(json: JsonObject): JobOrdersSummaryCell {
    // The number has to be valid if sent, but it does not feed the label.
    checkNumber(json, 'value');
    // `{ value: 4 }` without a label therefore shows "0", not "4".
    return new JobOrdersSummaryCell(stringOr(json, 'value_label', '0'), stringOr(json, 'delta_label', ''));
  }
}

export class JobOrdersSummary {
  constructor(
    readonly myToday: JobOrdersSummaryCell,
    readonly urgentOpen: JobOrdersSummaryCell,
    readonly inProgress: JobOrdersSummaryCell,
    readonly completedThisWeek: JobOrdersSummaryCell,
  ) {}
  static fromJson(json: JsonObject): JobOrdersSummary {
    // A cell that is missing or null reads as an empty object and gives the label "0" and an empty
    // delta, so the summary has four cells even for an empty answer.
    const cell = (key: string) => JobOrdersSummaryCell.fromJson(alwaysObject(json, key));
    return new JobOrdersSummary(
      cell('my_today'),
      cell('urgent_open'),
      cell('in_progress'),
      cell('completed_this_week'),
    );
  }
}

/** The key of a job list: equal when the buckets are (the other two values are never set). */
export class StaffJobOrdersListKey {
  constructor(readonly bucket: string) {}
  /**
   * Needed because `===` on two keys compares the instances. Anything that is not a list key, null
   * included, is simply unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof StaffJobOrdersListKey && other.bucket === this.bucket;
  }
}
