// The network area's JSON answers, for its repository, controller and screen tests.

export const NETWORK_UUID = 'net-7f3a';

/**
 * Overrides are spread last, so they replace or add keys but cannot remove one; a test for missing
 * keys has to write its own object.
 */
export function networkJson(overrides: Record<string, unknown> = {}) {
  return {
    id: NETWORK_UUID,
    name: 'Bayview Core',
    type: 'router',
    is_managed: true,
    status: 'online',
    is_online: true,
    public_ip: '203.0.113.5',
    vpn_ip: '10.8.0.5',
    last_seen_at: '2026-12-22T01:55:00Z',
    last_health_success_at: '2026-12-22T01:55:00Z',
    last_health_latency_ms: 42,
    status_message_safe: '',
    naps_count: 3,
    ppp_users_count: 12,
    ppp_users_online: 5,
    ...overrides,
  };
}

export function networkDetailJson(overrides: Record<string, unknown> = {}) {
  // The merge is shallow: overriding "network_stats" replaces the whole block, and counters left
  // out of it are then read as 0. The PPP figures agree with the summary: 5 online, 6 offline and
  // 1 disabled make 12.
  return {
    ...networkJson(),
    network_stats: {
      total_naps: 3,
      total_ports: 48,
      available_ports: 20,
      reserved_ports: 4,
      active_subscribers: 24,
      pending_jobs: 2,
    },
    ppp_stats: { total: 12, online: 5, offline: 6, disabled: 1 },
    ppp_profiles_count: 3,
    ...overrides,
  };
}

/** A page of networks named "Site <n>" from `from`, with the cursor page's meta. */
export function networksPage(from: number, count: number, meta: Record<string, unknown> = {}) {
  // networksPage(11, 10) gives "Site 11" to "Site 20". For the list controller to page on, `meta`
  // must set both "has_more" and a "next_cursor".
  return {
    data: Array.from({ length: count }, (_, i) =>
      networkJson({ id: `net-${from + i}`, name: `Site ${from + i}` }),
    ),
    meta: { has_more: false, next_cursor: null, ...meta },
  };
}

export function pppUserJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'p1',
    username: 'alice',
    profile: '10M',
    connection_state: 'online',
    is_online: true,
    is_disabled: false,
    linked_subscriber: { id: 's1', code: 'SUB-001', name: 'Alice Cruz' },
    ...overrides,
  };
}

/** A numbered page of PPP accounts "user<n>" from `from`. */
export function pppPage(from: number, count: number, meta: Record<string, unknown> = {}) {
  // The total defaults to this page's rows, so a list of several pages needs its own total, page
  // numbers and "has_more" in `meta`. The stats stay at 12 accounts whatever the count.
  return {
    data: Array.from({ length: count }, (_, i) =>
      pppUserJson({ id: `p${from + i}`, username: `user${from + i}` }),
    ),
    meta: { current_page: 1, last_page: 1, total: count, per_page: 10, has_more: false, ...meta },
    stats: { total: 12, online: 5, offline: 6, disabled: 1 },
  };
}

/**
 * Unlike the builders above, this is one shared object, so changing it in a test would affect
 * later users of it.
 */
export const profilesJson = {
  data: [
    { id: 'pr1', name: '10M', rate_limit: '10M/10M' },
    { id: 'pr2', name: '20M', rate_limit: '20M/20M' },
    { id: 'pr3', name: 'Staff', rate_limit: '' },
  ],
};

export const failureBody = (message: string, code = 'SERVER_ERROR') => ({
  errors: [{ code, message }],
});
