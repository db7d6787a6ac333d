// Sign-in and two-factor endpoints of the fake tenant API, with the demo accounts of
// demo_accounts.json. Sessions, pending challenges and set-ups live in the server's per-run state,
// so each browser test starts from the accounts as listed here.
import { createHmac, randomBytes } from 'node:crypto';
import { qrSvg } from './qr_svg.mjs';

const PASSWORD = 'demo-password';
/** Accepted wherever a code from an authenticator app is asked for, so the demo needs no phone. */
export const DEMO_CODE = '123456';
const ISSUER = 'Corvane Demo';

/**
 * The accounts, by every identifier they sign in with. `twoFactor`: "challenge" asks for a code
 * after the password, "setup" signs in and must then turn two-factor on.
 */
export const DEMO_USERS = [
  {
    ids: ['subscriber@demo.test', 'SUB-1001'],
    user: { id: 'u_sub_1', name: 'Dana Reyes', email: 'subscriber@demo.test', portal_type: 'subscriber' },
    mobile: '+15550100101',
    permissions: ['billing.view', 'tickets.create'],
  },
  {
    ids: ['staff@demo.test'],
    user: {
      id: 'u_staff_1',
      name: 'Sam Okoro',
      email: 'staff@demo.test',
      portal_type: 'staff',
      staff_role: 'admin',
    },
    mobile: '+15550100102',
    permissions: ['subscribers.view', 'payments.review', 'tickets.reply'],
  },
  {
    ids: ['2fa@demo.test', 'SUB-1002'],
    user: { id: 'u_sub_2', name: 'Lee Park', email: '2fa@demo.test', portal_type: 'subscriber' },
    mobile: '+15550100103',
    permissions: ['billing.view'],
    twoFactor: 'challenge',
  },
  {
    ids: ['setup@demo.test', 'SUB-1003'],
    user: { id: 'u_sub_3', name: 'Ari Mendes', email: 'setup@demo.test', portal_type: 'subscriber' },
    mobile: '+15550100104',
    permissions: ['billing.view'],
    twoFactor: 'setup',
  },
  // The staff console, one account per role.
  ...[
    ['owner@demo.test', 'u_owner_1', 'Olivia Santos', 'owner', 'owner', '+15550100110'],
    ['cashier@demo.test', 'u_cashier_1', 'Carla Mendoza', 'staff', 'billing', '+15550100111'],
    ['support@demo.test', 'u_support_1', 'Sofia Lim', 'staff', 'support', '+15550100112'],
    ['tech@demo.test', 'u_tech_1', 'Tomas Rivera', 'technician', 'field_tech', '+15550100113'],
    ['readonly@demo.test', 'u_readonly_1', 'Rita Alvarez', 'staff', 'readonly', '+15550100114'],
    ['collector@demo.test', 'u_collector_1', 'Colin Reyes', 'staff', 'collector', '+15550100115'],
  ].map(([email, id, name, portalType, staffRole, mobile]) => ({
    ids: [email],
    user: { id, name, email, portal_type: portalType, staff_role: staffRole },
    mobile,
    permissions: [],
  })),
];

/** The account's password in this run: the demo password until it is changed. */
export function passwordOf(state, userId) {
  return state.passwords?.[userId] ?? PASSWORD;
}

/** Changes the account's password for the rest of the run (security_routes.mjs). */
export function changePassword(state, userId, password) {
  state.passwords ??= {};
  state.passwords[userId] = password;
}

function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

const unauthenticated = () => fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');

function findUser(identifier) {
  const wanted = String(identifier ?? '').toLowerCase();
  return DEMO_USERS.find((u) => u.ids.some((id) => id.toLowerCase() === wanted)) ?? null;
}

/** What this run has done to the accounts (set-ups confirmed, secrets) and its tokens. */
function runState(state) {
  state.auth ??= { sessions: {}, challenges: {}, accounts: {} };
  return state.auth;
}

function account(auth, user) {
  auth.accounts[user.user.id] ??= {
    twoFactorEnabled: user.twoFactor === 'challenge',
    setupRequired: user.twoFactor === 'setup',
    secret: null,
    pendingSecret: null,
    recoveryCodes: [],
  };
  return auth.accounts[user.user.id];
}

function bearer(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

function signedIn(req) {
  const auth = runState(req.state);
  const token = bearer(req);
  const user = token ? auth.sessions[token] : undefined;
  return user ? { auth, user } : null;
}

function token(prefix) {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

/** A new session, answered at the top level as the login and the verification do. */
function openSession(auth, user) {
  const accessToken = token('tok');
  auth.sessions[accessToken] = user;
  const acct = account(auth, user);
  return {
    access_token: accessToken,
    token_type: 'Bearer',
    user: { staff_role: null, mobile_number: user.mobile, ...user.user },
    permissions: user.permissions,
    next_route: null,
    two_factor_enabled: acct.twoFactorEnabled,
    two_factor_setup_required: acct.setupRequired,
  };
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32(bytes) {
  const bits = [...bytes].map((b) => b.toString(2).padStart(8, '0')).join('');
  let out = '';
  for (let i = 0; i + 5 <= bits.length; i += 5) out += BASE32[parseInt(bits.slice(i, i + 5), 2)];
  return out;
}

function fromBase32(text) {
  const bits = [...text.toUpperCase()].map((c) => BASE32.indexOf(c).toString(2).padStart(5, '0')).join('');
  const bytes = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** The six-digit time-based code of `secret` (30-second steps, HMAC-SHA1), `steps` away from now. */
export function totp(secret, steps = 0, now = Date.now()) {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(now / 30_000) + steps));
  const hash = createHmac('sha1', fromBase32(secret)).update(counter).digest();
  const offset = hash[hash.length - 1] & 0x0f;
  return String((hash.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/** The demo code, a current code of `secret` (one step of clock drift either way), or a recovery code. */
function codeAccepted(code, secret, recoveryCodes = []) {
  const typed = String(code ?? '').trim();
  if (typed === DEMO_CODE) return true;
  if (secret && [-1, 0, 1].some((step) => totp(secret, step) === typed)) return true;
  return recoveryCodes.includes(typed);
}

export const authRoutes = {
  'POST /auth/login': (req) => {
    const { identifier, password } = req.body ?? {};
    if (!identifier || !password)
      return fail(422, 'VALIDATION_FAILED', 'Identifier and password are required.');
    const user = findUser(identifier);
    if (!user || password !== passwordOf(req.state, user.user.id)) {
      return fail(401, 'INVALID_CREDENTIALS', 'These credentials do not match our records.');
    }
    const auth = runState(req.state);
    if (account(auth, user).twoFactorEnabled) {
      const challengeToken = token('chal');
      auth.challenges[challengeToken] = user;
      return {
        status: 200,
        body: {
          two_factor_required: true,
          challenge_token: challengeToken,
          user: { id: user.user.id, name: user.user.name, email: user.user.email },
          expires_at: new Date(Date.now() + 5 * 60_000).toISOString(),
        },
      };
    }
    return { status: 200, body: openSession(auth, user) };
  },

  'POST /auth/2fa/verify': (req) => {
    const auth = runState(req.state);
    const challengeToken = bearer(req);
    const user = challengeToken ? auth.challenges[challengeToken] : undefined;
    if (!user) return unauthenticated();
    const acct = account(auth, user);
    if (!codeAccepted(req.body?.code, acct.secret, acct.recoveryCodes)) {
      return fail(422, 'INVALID_CODE', 'The two-factor code is invalid.');
    }
    // A challenge signs in once.
    delete auth.challenges[challengeToken];
    acct.recoveryCodes = acct.recoveryCodes.filter((c) => c !== String(req.body.code).trim());
    return { status: 200, body: openSession(auth, user) };
  },

  'POST /auth/2fa/setup/start': (req) => {
    const who = signedIn(req);
    if (!who) return unauthenticated();
    const acct = account(who.auth, who.user);
    if (acct.twoFactorEnabled)
      return fail(409, 'TWO_FACTOR_ENABLED', 'Two-factor authentication is already on.');
    acct.pendingSecret = base32(randomBytes(20));
    acct.pendingRecoveryCodes = Array.from({ length: 8 }, () =>
      randomBytes(4)
        .toString('hex')
        .replace(/^(.{4})/, '$1-'),
    );
    const label = encodeURIComponent(`${ISSUER}:${who.user.user.email}`);
    const uri = `otpauth://totp/${label}?secret=${acct.pendingSecret}&issuer=${encodeURIComponent(ISSUER)}`;
    return {
      status: 200,
      body: {
        data: {
          secret: acct.pendingSecret,
          formatted_secret: acct.pendingSecret.replace(/(.{4})(?!$)/g, '$1 '),
          recovery_codes: acct.pendingRecoveryCodes,
          qr_svg: qrSvg(uri),
          provisioning_uri: uri,
          expires_at: new Date(Date.now() + 10 * 60_000).toISOString(),
        },
      },
    };
  },

  'POST /auth/2fa/setup/confirm': (req) => {
    const who = signedIn(req);
    if (!who) return unauthenticated();
    const acct = account(who.auth, who.user);
    if (!acct.pendingSecret) return fail(409, 'NO_SETUP', 'Start the two-factor set-up first.');
    if (!codeAccepted(req.body?.code, acct.pendingSecret)) {
      return fail(422, 'INVALID_CODE', 'The two-factor code is invalid.');
    }
    // From now on the account asks for a code after the password.
    Object.assign(acct, {
      twoFactorEnabled: true,
      setupRequired: false,
      secret: acct.pendingSecret,
      recoveryCodes: acct.pendingRecoveryCodes,
      pendingSecret: null,
    });
    return { status: 200, body: { data: { two_factor_enabled: true } } };
  },

  'POST /auth/2fa/setup/cancel': (req) => {
    const who = signedIn(req);
    if (!who) return unauthenticated();
    account(who.auth, who.user).pendingSecret = null;
    return { status: 200, body: { data: { cancelled: true } } };
  },
};
