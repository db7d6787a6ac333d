import {
  boolOr,
  intOr,
  JsonReadError,
  lenientDate,
  objectElements,
  optionalInt,
  optionalNumber,
  optionalObject,
  stringOr,
  strictOptionalObject,
  type JsonObject,
} from '@/shared/utils/json';

// The network area's readers: every key is optional (absent or null takes the default), but a
// present key of another type fails the whole read, also for keys that are read only to check them.

/** A key that must be an object when present (absent or null: an empty one). */
function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  return strictOptionalObject(json, key) ?? {};
}

/** A key that must be a list when present; its object elements, in order. */
function elementsOf(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be an array`);
  return objectElements(value);
}

/** The network date reader: a date text, or nothing (never fails). */
const networkDate = (json: JsonObject, key: string): Date | undefined => lenientDate(json[key]);

/** One network site (router). */
export class StaffNetworkSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly isManaged: boolean,
    readonly status: string,
    readonly isOnline: boolean,
    readonly publicIp: string,
    readonly vpnIp: string,
    readonly lastSeenAt: Date | undefined,
    readonly lastHealthSuccessAt: Date | undefined,
    readonly lastHealthLatencyMs: number | undefined,
    readonly statusMessageSafe: string,
    readonly napsCount: number,
    readonly pppUsersCount: number,
    readonly pppUsersOnline: number,
  ) {}

  static fromJson(json: JsonObject): StaffNetworkSummary {
    // Read for their type only.
    stringOr(json, 'status_display', '');
    stringOr(json, 'connectivity_status', '');
    optionalNumber(json, 'ports_count');
    return new StaffNetworkSummary(
      stringOr(json, 'id', ''),
      stringOr(json, 'name', ''),
      stringOr(json, 'type', ''),
      boolOr(json, 'is_managed', false),
      stringOr(json, 'status', ''),
      boolOr(json, 'is_online', false),
      stringOr(json, 'public_ip', ''),
      stringOr(json, 'vpn_ip', ''),
      networkDate(json, 'last_seen_at'),
      networkDate(json, 'last_health_success_at'),
      optionalInt(json, 'last_health_latency_ms'),
      stringOr(json, 'status_message_safe', ''),
      intOr(json, 'naps_count', 0),
      intOr(json, 'ppp_users_count', 0),
      intOr(json, 'ppp_users_online', 0),
    );
  }
}

/** One page of the network list, read from the whole answer body. */
export class StaffNetworksPage {
  constructor(
    readonly rows: readonly StaffNetworkSummary[],
    readonly hasMore: boolean,
    readonly nextCursor: number | undefined,
  ) {}

  static fromJson(body: JsonObject): StaffNetworksPage {
    const rows = elementsOf(body, 'data').map(StaffNetworkSummary.fromJson);
    const meta = objectOrEmpty(body, 'meta');
    return new StaffNetworksPage(rows, boolOr(meta, 'has_more', false), optionalInt(meta, 'next_cursor'));
  }
}

/** The counters of a site's access network. */
export class StaffNetworkStats {
  constructor(
    readonly totalNaps: number,
    readonly totalPorts: number,
    readonly availablePorts: number,
    readonly reservedPorts: number,
    readonly activeSubscribers: number,
    readonly pendingJobs: number,
  ) {}

  static readonly zero = new StaffNetworkStats(0, 0, 0, 0, 0, 0);

  static fromJson(json: JsonObject): StaffNetworkStats {
    return new StaffNetworkStats(
      intOr(json, 'total_naps', 0),
      intOr(json, 'total_ports', 0),
      intOr(json, 'available_ports', 0),
      intOr(json, 'reserved_ports', 0),
      intOr(json, 'active_subscribers', 0),
      intOr(json, 'pending_jobs', 0),
    );
  }
}

/** The counters of a site's PPP accounts. */
export class StaffPppStats {
  constructor(
    readonly total: number,
    readonly online: number,
    readonly offline: number,
    readonly disabled: number,
  ) {}

  static readonly zero = new StaffPppStats(0, 0, 0, 0);

  static fromJson(json: JsonObject): StaffPppStats {
    return new StaffPppStats(
      intOr(json, 'total', 0),
      intOr(json, 'online', 0),
      intOr(json, 'offline', 0),
      intOr(json, 'disabled', 0),
    );
  }
}

/** One network site with its counters (the "data" object of the show answer). */
export class StaffNetworkDetail {
  constructor(
    readonly summary: StaffNetworkSummary,
    readonly networkStats: StaffNetworkStats,
    readonly pppStats: StaffPppStats,
  ) {}

  static fromJson(json: JsonObject): StaffNetworkDetail {
    optionalNumber(json, 'ppp_profiles_count');
    return new StaffNetworkDetail(
      StaffNetworkSummary.fromJson(json),
      StaffNetworkStats.fromJson(objectOrEmpty(json, 'network_stats')),
      StaffPppStats.fromJson(objectOrEmpty(json, 'ppp_stats')),
    );
  }
}

/** The subscriber a PPP account belongs to. */
export class StaffPppLinkedSubscriber {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): StaffPppLinkedSubscriber {
    stringOr(json, 'id', '');
    return new StaffPppLinkedSubscriber(stringOr(json, 'code', ''), stringOr(json, 'name', ''));
  }
}

/** One PPP account on a router. */
export class StaffPppUser {
  constructor(
    readonly username: string,
    readonly profile: string,
    readonly connectionState: string,
    readonly linkedSubscriber: StaffPppLinkedSubscriber | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffPppUser {
    for (const key of ['id', 'remote_address', 'comment']) stringOr(json, key, '');
    boolOr(json, 'is_disabled', false);
    boolOr(json, 'is_online', false);
    const linked = optionalObject(json, 'linked_subscriber');
    return new StaffPppUser(
      stringOr(json, 'username', ''),
      stringOr(json, 'profile', ''),
      stringOr(json, 'connection_state', ''),
      linked === undefined ? undefined : StaffPppLinkedSubscriber.fromJson(linked),
    );
  }
}

/** One numbered page of PPP accounts, read from the whole answer body. */
export class StaffPppUsersPage {
  constructor(
    readonly rows: readonly StaffPppUser[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
    readonly perPage: number,
    readonly hasMore: boolean,
    readonly stats: StaffPppStats,
  ) {}

  static fromJson(body: JsonObject): StaffPppUsersPage {
    const rows = elementsOf(body, 'data').map(StaffPppUser.fromJson);
    const meta = objectOrEmpty(body, 'meta');
    return new StaffPppUsersPage(
      rows,
      intOr(meta, 'current_page', 1),
      intOr(meta, 'last_page', 1),
      intOr(meta, 'total', rows.length),
      intOr(meta, 'per_page', rows.length),
      boolOr(meta, 'has_more', false),
      StaffPppStats.fromJson(objectOrEmpty(body, 'stats')),
    );
  }
}

/** A PPP profile the router offers. */
export class StaffPppProfile {
  constructor(
    readonly name: string,
    readonly rateLimit: string,
  ) {}

  static fromJson(json: JsonObject): StaffPppProfile {
    stringOr(json, 'id', '');
    stringOr(json, 'comment', '');
    return new StaffPppProfile(stringOr(json, 'name', ''), stringOr(json, 'rate_limit', ''));
  }

  /** The profiles of a "/ppp-profiles" answer body: "data" must be a list when present. */
  static listFromJson(body: JsonObject): StaffPppProfile[] {
    return elementsOf(body, 'data').map(StaffPppProfile.fromJson);
  }
}
