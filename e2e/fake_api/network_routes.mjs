// The tenant's network sites (routers) and their PPP accounts in the fake tenant API: a few dozen
// sites, online and offline, managed and not, paged ten at a time with integer cursors. One site
// ("net-bayview") carries 1,000 generated PPP accounts, linked and unlinked, in every connection
// state; another ("net-hillside") offers no PPP profiles. A switch changes the account's profile in
// per-run state, so a reset brings the generated ones back. "refresh" true on a network bumps its
// health time to now (the router was just read).
//
// Test switches (not part of a real API):
//   PUT /staff/networks/__switch  { "mode": "slow" | null }   slow: a switch answers after 1.5 s
//   GET /staff/networks/__ledger  the switch bodies received

const PLACES = [
  'Bayview',
  'Hillside',
  'Riverside',
  'Harbor',
  'Lakeside',
  'Northgate',
  'Sunrise',
  'Pinecrest',
];
/**
 * The kind changes after each round of the 8 places, which gives 32 different names; sites 32 to
 * 35 repeat the names of 0 to 3, so only the id tells them apart.
 */
const KINDS = ['Core', 'POP', 'Tower', 'Hub'];
const TYPES = ['router', 'olt', 'router', 'switch'];

const MINUTE = 60_000;

/**
 * Everything follows from the index, so each start gives the same sites. Site 2, for example, is
 * "Riverside Core", managed, degraded yet online, and has no VPN address.
 */
function siteJson(i) {
  // The first two ids are fixed because the handlers below compare against them to give these
  // sites their special answers.
  const uuid = i === 0 ? 'net-bayview' : i === 1 ? 'net-hillside' : `net-${String(i).padStart(3, '0')}`;
  const online = i % 5 !== 3;
  // The two `MinutesAgo` fields are ages, which `networksOf` turns into times. The message tests
  // for `i % 7 === 2` before it looks at online, so site 23 is offline and still reports the
  // flapping uplink. The 0 online accounts of site 0 are replaced by a real count there too.
  return {
    id: uuid,
    name: `${PLACES[i % PLACES.length]} ${KINDS[Math.floor(i / PLACES.length) % KINDS.length]}`,
    type: TYPES[i % TYPES.length],
    is_managed: i % 3 !== 1,
    status: online ? (i % 7 === 2 ? 'degraded' : 'online') : 'offline',
    status_display: online ? 'Online' : 'Offline',
    connectivity_status: online ? 'reachable' : 'unreachable',
    is_online: online,
    public_ip: `203.0.113.${5 + i}`,
    vpn_ip: i % 4 === 2 ? '' : `10.8.0.${5 + i}`,
    healthMinutesAgo: 5 + ((i * 17) % 300),
    seenMinutesAgo: online ? 1 + (i % 4) : 60 * (2 + (i % 30)),
    last_health_latency_ms: online ? 20 + ((i * 7) % 60) : null,
    status_message_safe: i % 7 === 2 ? 'Uplink flapping on ether2' : online ? '' : 'Router not responding',
    naps_count: 2 + (i % 6),
    ports_count: 16 * (2 + (i % 6)),
    ppp_users_count: i === 0 ? 1000 : 8 + (i % 9),
    ppp_users_online: i === 0 ? 0 : online ? 4 + (i % 5) : 0,
  };
}

/**
 * A template that runs copy from. At the default page size its 36 sites make pages of 10, 10, 10
 * and 6.
 */
const SITES = Array.from({ length: 36 }, (_, i) => siteJson(i));

/**
 * Generated accounts use the first four; "Staff" is given to none of them but can be switched to.
 */
const PROFILES = [
  { id: 'pr_10', name: '10M', rate_limit: '10M/10M', comment: '' },
  { id: 'pr_20', name: '20M', rate_limit: '20M/20M', comment: '' },
  { id: 'pr_50', name: '50M', rate_limit: '50M/50M', comment: 'Business' },
  { id: 'pr_100', name: '100M', rate_limit: '100M/100M', comment: '' },
  { id: 'pr_staff', name: 'Staff', rate_limit: '', comment: 'No limit' },
];
/**
 * Repeats set the shares: of every 7 accounts 3 are online, 2 offline, 1 disabled and 1 has no
 * known state.
 */
const STATES = ['online', 'online', 'offline', 'disabled', 'online', 'offline', ''];
const FIRST = ['alice', 'ben', 'carla', 'dario', 'elena', 'felix', 'gina', 'hector', 'ines', 'jose'];

function pppAccount(n) {
  const state = STATES[n % STATES.length];
  const linked = n % 4 !== 3;
  return {
    id: `ppp_${n}`,
    username: n === 0 ? 'alice' : `${FIRST[n % FIRST.length]}${String(n).padStart(3, '0')}`,
    profile: PROFILES[n % 4].name,
    connection_state: state,
    is_online: state === 'online',
    is_disabled: state === 'disabled',
    remote_address: state === 'online' ? `100.64.${Math.floor(n / 250)}.${(n % 250) + 2}` : null,
    comment: null,
    last_seen_online_at: null,
    linked_subscriber: linked
      ? { id: `sub_${n}`, code: `SUB-${String(1000 + n)}`, name: `Subscriber ${1000 + n}` }
      : null,
  };
}

function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

const ADMINS = new Set(['owner', 'admin']);

/** This run's network state, for a signed-in owner or administrator; else the answer to send. */
function networksOf(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  const user = match ? req.state.auth?.sessions?.[match[1]]?.user : undefined;
  if (user === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  // An owner passes by portal type, anyone else by staff role.
  if (user.portal_type !== 'owner' && !ADMINS.has(user.staff_role)) {
    return { error: fail(403, 'FORBIDDEN', 'Networks are not part of your role.') };
  }
  if (req.state.networks === undefined) {
    // One `now` for all sites keeps their ages consistent with each other.
    const now = Date.now();
    const ppp = Array.from({ length: 1000 }, (_, n) => pppAccount(n));
    // Each site is copied without its two age fields, so later changes stay in this run and the
    // ages are not sent.
    req.state.networks = {
      sites: SITES.map(({ healthMinutesAgo, seenMinutesAgo, ...site }) => ({
        ...site,
        last_health_success_at: new Date(now - healthMinutesAgo * MINUTE).toISOString(),
        last_seen_at: new Date(now - seenMinutesAgo * MINUTE).toISOString(),
        ...(site.id === 'net-bayview' ? { ppp_users_online: pppStats(ppp).online } : {}),
      })),
      ppp,
      switches: [],
      mode: null,
    };
  }
  return { networks: req.state.networks };
}

function siteOf(req) {
  const { networks, error } = networksOf(req);
  if (error) return { error };
  const site = networks.sites.find((s) => s.id === req.params.uuid);
  return site ? { networks, site } : { error: fail(404, 'NOT_FOUND', 'Network not found.') };
}

const isTrue = (value) => value === 'true' || value === '1';
/**
 * Missing, zero or unreadable values give 10, negative ones 1, and anything above 50 gives 50.
 */
const perPageOf = (query) => Math.min(Math.max(Number(query.per_page) || 10, 1), 50);

function list(req) {
  const { networks, error } = networksOf(req);
  if (error) return error;
  const q = String(req.query.q ?? '')
    .trim()
    .toLowerCase();
  const rows = networks.sites.filter(
    (s) => q === '' || s.name.toLowerCase().includes(q) || s.public_ip.includes(q) || s.vpn_ip.includes(q),
  );
  // The cursor is a position in the filtered rows, so it only fits the search it came from. With
  // all 36 sites, cursor 20 gives next_cursor 30, and cursor 30 gives null.
  const start = Number.parseInt(String(req.query.cursor ?? '0'), 10) || 0;
  const perPage = perPageOf(req.query);
  const page = rows.slice(start, start + perPage);
  const hasMore = start + perPage < rows.length;
  return {
    status: 200,
    body: { data: page, meta: { has_more: hasMore, next_cursor: hasMore ? start + perPage : null } },
  };
}

/**
 * Accounts without a state count only in the total: the 1,000 generated ones give 429 online, 286
 * offline and 143 disabled.
 */
function pppStats(ppp) {
  const count = (state) => ppp.filter((a) => a.connection_state === state).length;
  return {
    total: ppp.length,
    online: count('online'),
    offline: count('offline'),
    disabled: count('disabled'),
  };
}

/**
 * Returns the run's own array, so a profile changed on an account is there on the next read. Other
 * sites have no accounts to list, though their `ppp_users_count` is not 0.
 */
const accountsOf = (networks, site) => (site.id === 'net-bayview' ? networks.ppp : []);

function show(req) {
  const { networks, site, error } = siteOf(req);
  if (error) return error;
  // The new times are kept in the run and so show in the list as well; whether the site is online
  // does not change.
  if (isTrue(req.query.refresh)) {
    site.last_health_success_at = new Date().toISOString();
    site.last_seen_at = new Date().toISOString();
  }
  const accounts = accountsOf(networks, site);
  const napCount = site.naps_count;
  // The three port figures add up to the total. Bayview has 2 NAPs and 32 ports: 10 available, 2
  // reserved and 20 active.
  return {
    status: 200,
    body: {
      data: {
        ...site,
        network_stats: {
          total_naps: napCount,
          total_ports: site.ports_count,
          available_ports: Math.floor(site.ports_count / 3),
          reserved_ports: napCount,
          active_subscribers: site.ports_count - Math.floor(site.ports_count / 3) - napCount,
          pending_jobs: site.id === 'net-bayview' ? 3 : 0,
        },
        ppp_stats: site.id === 'net-bayview' ? pppStats(accounts) : undefined,
        ppp_profiles_count: site.id === 'net-hillside' ? 0 : PROFILES.length,
      },
    },
  };
}

function pppUsers(req) {
  const { networks, site, error } = siteOf(req);
  if (error) return error;
  const q = String(req.query.q ?? '')
    .trim()
    .toLowerCase();
  // An empty status means no filter, so accounts with an empty state cannot be asked for on their
  // own.
  const status = String(req.query.status ?? '');
  const rows = accountsOf(networks, site).filter(
    (a) =>
      (status === '' || a.connection_state === status) &&
      (q === '' ||
        a.username.includes(q) ||
        a.profile.toLowerCase().includes(q) ||
        (a.linked_subscriber?.name.toLowerCase().includes(q) ?? false) ||
        (a.linked_subscriber?.code.toLowerCase().includes(q) ?? false)),
  );
  const perPage = perPageOf(req.query);
  const page = Math.max(Number.parseInt(String(req.query.page ?? '1'), 10) || 1, 1);
  // At least 1, so an empty result is still page 1 of 1. A page past the last gives no rows and
  // `has_more` false.
  const lastPage = Math.max(Math.ceil(rows.length / perPage), 1);
  // `stats` covers the whole site, not the filtered rows, so the counts hold still while someone
  // searches.
  return {
    status: 200,
    body: {
      data: rows.slice((page - 1) * perPage, page * perPage),
      meta: {
        current_page: page,
        last_page: lastPage,
        total: rows.length,
        per_page: perPage,
        has_more: page < lastPage,
      },
      stats: pppStats(accountsOf(networks, site)),
    },
  };
}

function pppProfiles(req) {
  const { site, error } = siteOf(req);
  if (error) return error;
  return { status: 200, body: { data: site.id === 'net-hillside' ? [] : PROFILES } };
}

async function switchProfile(req) {
  const { networks, site, error } = siteOf(req);
  if (error) return error;
  // Logged before the wait and the checks, so the ledger also shows switches that were refused.
  networks.switches.push({ network: site.id, body: req.body });
  if (networks.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
  const { username, profile_name: profileName } = req.body ?? {};
  const account = accountsOf(networks, site).find((a) => a.username === username);
  // The account is checked before the profile, so a body with both wrong answers 404, not 422.
  if (account === undefined) return fail(404, 'NOT_FOUND', 'PPP user not found on this router.');
  if (!PROFILES.some((p) => p.name === profileName)) {
    return fail(422, 'VALIDATION_ERROR', 'That profile does not exist on this router.');
  }
  account.profile = profileName;
  return { status: 200, body: { data: { username, profile: profileName } } };
}

function setSwitch(req) {
  const { networks, error } = networksOf(req);
  if (error) return error;
  // Kept as sent, but only "slow" has an effect; a body without a mode clears it.
  networks.mode = req.body?.mode ?? null;
  return { status: 200, body: { data: { mode: networks.mode } } };
}

function ledger(req) {
  const { networks, error } = networksOf(req);
  if (error) return error;
  return { status: 200, body: { data: networks.switches } };
}

/**
 * The ledger's path would also fit the `:uuid` route, and it is listed ahead of it.
 */
export const networkRoutes = {
  'PUT /staff/networks/__switch': setSwitch,
  'GET /staff/networks/__ledger': ledger,
  'GET /staff/networks': list,
  'GET /staff/networks/:uuid': show,
  'GET /staff/networks/:uuid/ppp-users': pppUsers,
  'GET /staff/networks/:uuid/ppp-profiles': pppProfiles,
  'POST /staff/networks/:uuid/ppp-switch-profile': switchProfile,
};
