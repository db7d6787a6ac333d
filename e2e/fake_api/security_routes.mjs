// Account security and notification preferences in the fake tenant API: the devices signed in to
// the account, the password change and the push-reminder switch. Everything lives in the server's
// per-run state, so each browser test starts with the devices below, the demo password and push on.
import { createHash } from 'node:crypto';
import { changePassword, passwordOf } from './auth_routes.mjs';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The devices other than this one that every demo account has signed in on, as of `now`. */
function otherDevices(now) {
  return [
    {
      id: 'dev_pixel_8',
      device_id: 'android-7f3a',
      name: 'Pixel 8',
      platform: 'android',
      last_used_at: new Date(now - 90 * MINUTE).toISOString(),
      created_at: new Date(now - 120 * DAY).toISOString(),
    },
    {
      id: 'dev_ipad',
      device_id: 'ios-22c9',
      name: 'iPad Air',
      platform: 'ios',
      last_used_at: new Date(now - 8 * DAY).toISOString(),
      created_at: new Date(now - 300 * DAY).toISOString(),
    },
    {
      id: 'dev_old_phone',
      device_id: null,
      name: 'Old phone',
      platform: null,
      last_used_at: null,
      created_at: new Date(now - 400 * DAY).toISOString(),
    },
  ];
}

const MANDATORY_EVENTS = ['invoice_overdue', 'service_suspension', 'payment_failed'];

function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

function bearer(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** The signed-in demo user and this run's security record of them, or the answer to send instead. */
function whoIsIn(req) {
  const token = bearer(req);
  const user = token ? req.state.auth?.sessions?.[token] : undefined;
  if (!user) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  req.state.security ??= {};
  req.state.security[user.user.id] ??= { devices: otherDevices(Date.now()) };
  return { token, user, record: req.state.security[user.user.id] };
}

/** A session's device id: the same for the whole session, never the token itself. */
function sessionDeviceId(token) {
  return `dev_session_${createHash('sha256').update(token).digest('hex').slice(0, 10)}`;
}

/** The user's sessions as devices (the one asking is current), then the other devices. */
function devicesOf(req, who) {
  const sessions = Object.entries(req.state.auth.sessions)
    .filter(([, user]) => user.user.id === who.user.user.id)
    .map(([token]) => ({
      id: sessionDeviceId(token),
      device_id: null,
      name: 'Corvane app',
      platform: 'android',
      last_used_at: new Date().toISOString(),
      created_at: null,
      is_current: token === who.token,
    }))
    // The one in use first.
    .sort((a, b) => Number(b.is_current) - Number(a.is_current));
  return [...sessions, ...who.record.devices.map((device) => ({ ...device, is_current: false }))];
}

/** Ends every session of the user but `keepToken`, and forgets the other devices. */
function signOutOthers(req, who) {
  for (const [token, user] of Object.entries(req.state.auth.sessions)) {
    if (user.user.id === who.user.user.id && token !== who.token) delete req.state.auth.sessions[token];
  }
  who.record.devices = [];
}

function preferencesOf(req, who) {
  req.state.notificationPreferences ??= {};
  req.state.notificationPreferences[who.user.user.id] ??= {
    push_enabled: true,
    mandatory_events: [...MANDATORY_EVENTS],
  };
  return req.state.notificationPreferences[who.user.user.id];
}

export const securityRoutes = {
  'GET /auth/devices': (req) => {
    const who = whoIsIn(req);
    return who.error ?? { status: 200, body: { data: devicesOf(req, who) } };
  },

  'DELETE /auth/devices/:id': (req) => {
    const who = whoIsIn(req);
    if (who.error) return who.error;
    const id = req.params.id;
    if (id === sessionDeviceId(who.token)) {
      return fail(422, 'CURRENT_DEVICE', 'This is the device you are using. Use Log Out to sign it out.');
    }
    const session = Object.entries(req.state.auth.sessions).find(
      ([token, user]) => user.user.id === who.user.user.id && sessionDeviceId(token) === id,
    );
    if (session) {
      delete req.state.auth.sessions[session[0]];
    } else {
      const before = who.record.devices.length;
      who.record.devices = who.record.devices.filter((device) => device.id !== id);
      if (who.record.devices.length === before) return fail(404, 'NOT_FOUND', 'Device not found.');
    }
    return { status: 200, body: { data: { revoked: true }, message: 'Device signed out.' } };
  },

  'POST /auth/password': (req) => {
    const who = whoIsIn(req);
    if (who.error) return who.error;
    const { current_password: current, password, password_confirmation: confirmation } = req.body ?? {};
    if (current !== passwordOf(req.state, who.user.user.id)) {
      return fail(422, 'INVALID_PASSWORD', 'The current password is incorrect.');
    }
    if (typeof password !== 'string' || password.length < 8) {
      return fail(422, 'VALIDATION_FAILED', 'The password must be at least 8 characters.');
    }
    if (password !== confirmation) {
      return fail(422, 'VALIDATION_FAILED', 'The password confirmation does not match.');
    }
    changePassword(req.state, who.user.user.id, password);
    signOutOthers(req, who);
    return { status: 200, body: { data: { password_changed: true }, message: 'Password changed.' } };
  },

  'GET /subscriber/preferences/notifications': (req) => {
    const who = whoIsIn(req);
    return who.error ?? { status: 200, body: { data: preferencesOf(req, who) } };
  },

  'PATCH /subscriber/preferences/notifications': (req) => {
    const who = whoIsIn(req);
    if (who.error) return who.error;
    const pushEnabled = req.body?.push_enabled;
    if (typeof pushEnabled !== 'boolean') {
      return fail(422, 'VALIDATION_FAILED', 'push_enabled must be true or false.');
    }
    const prefs = preferencesOf(req, who);
    prefs.push_enabled = pushEnabled;
    return { status: 200, body: { data: prefs } };
  },
};
