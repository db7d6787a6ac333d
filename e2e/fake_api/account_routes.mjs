// The subscriber's own profile in the fake tenant API. Each demo subscriber starts from the profile
// below; a PATCH changes it in the server's per-run state, so later reads (and the next sign-in)
// see the change until the record is reset.
const PROFILES = {
  u_sub_1: {
    public_id: 'sub_demo_1001',
    name: 'Dana Reyes',
    account_number: 'ACC-1001',
    code: 'SUB-1001',
    first_name: 'Dana',
    last_name: 'Reyes',
    email: 'subscriber@demo.test',
    phone: '+15550100101',
    address: '12 Harbor Road, Bayview',
    plan: { name: 'Fiber 100', speed_mbps: 100 },
    status: 'active',
    billing_status: 'current',
    member_since_label: 'March 2023',
  },
  u_sub_2: {
    public_id: 'sub_demo_1002',
    name: 'Lee Park',
    account_number: 'ACC-1002',
    code: 'SUB-1002',
    first_name: 'Lee',
    last_name: 'Park',
    email: '2fa@demo.test',
    phone: '+15550100103',
    address: '48 Hillside Avenue, Bayview',
    plan: { name: 'Fiber 50', speed_mbps: 50 },
    status: 'suspended',
    billing_status: 'overdue',
    member_since_label: 'January 2024',
  },
  u_sub_3: {
    public_id: 'sub_demo_1003',
    name: 'Ari Mendes',
    account_number: 'ACC-1003',
    code: 'SUB-1003',
    first_name: 'Ari',
    last_name: 'Mendes',
    email: 'setup@demo.test',
    phone: '+15550100104',
    address: '7 Orchard Lane, Bayview',
    plan: { name: 'Fiber 25', speed_mbps: 25 },
    // Waiting for its line: no bill yet, so no billing status.
    status: 'pending',
    billing_status: null,
    member_since_label: 'June 2025',
  },
};

const FIELDS = ['first_name', 'last_name', 'phone', 'address'];

function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/** The demo user behind the request's bearer token (sessions are opened by auth_routes.mjs). */
function signedInUserId(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? req.state.auth?.sessions?.[match[1]]?.user?.id : undefined;
}

/** This run's copy of the signed-in subscriber's profile, or the answer to send instead. */
function profileOf(req) {
  const userId = signedInUserId(req);
  if (userId === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  if (PROFILES[userId] === undefined) return { error: fail(403, 'FORBIDDEN', 'Not a subscriber account.') };
  req.state.profiles ??= {};
  req.state.profiles[userId] ??= structuredClone(PROFILES[userId]);
  return { profile: req.state.profiles[userId] };
}

/** The profile a run has reached for `userId` (the dashboard's greeting can follow it). */
export function currentProfile(state, userId) {
  return state.profiles?.[userId] ?? PROFILES[userId];
}

export const accountRoutes = {
  'GET /subscriber/profile': (req) => {
    const { profile, error } = profileOf(req);
    return error ?? { status: 200, body: { data: profile } };
  },

  'PATCH /subscriber/profile': (req) => {
    const { profile, error } = profileOf(req);
    if (error) return error;
    const body = req.body ?? {};
    if (!FIELDS.every((key) => typeof body[key] === 'string')) {
      return fail(422, 'VALIDATION_FAILED', 'First name, last name, phone and address are required fields.');
    }
    if (body.first_name.trim() === '' || body.last_name.trim() === '') {
      return fail(422, 'VALIDATION_FAILED', 'First name and last name may not be blank.');
    }
    for (const key of FIELDS) profile[key] = body[key];
    profile.name = `${body.first_name} ${body.last_name}`;
    return { status: 200, body: { data: profile } };
  },
};
