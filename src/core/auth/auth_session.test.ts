/*
 * Pins how a session and a two-factor setup payload are read from JSON: which members may be
 * absent, which texts read as unknown, and which wrong types fail the read with a JsonReadError.
 * SESSION and USER are complete fixtures; session and without derive variations from them, so a
 * case can differ from a good session in one member. Sessions are also checked in the other
 * direction, through toJson.
 */
import { JsonObject, JsonReadError } from '@/shared/utils/json';
import { AuthSession, authSessionFromValue, PortalType, StaffRole } from './auth_session';
import { TwoFactorSetupPayload } from './two_factor_setup_payload';

const USER = {
  id: 'u-7',
  name: 'Ann Okafor',
  email: 'ann@isp.test',
  mobile_number: '+2348000000000',
  portal_type: 'staff',
  staff_role: 'field_tech',
};

const SESSION = {
  access_token: 'tok-1',
  user: USER,
  permissions: ['tickets.view', 'jobs.close'],
  next_route: '/staff/jobs',
  two_factor_enabled: true,
  two_factor_setup_required: false,
};

/**
 * User overrides are merged separately because a plain spread would replace the whole user. As
 * `user` is written last, a `user` passed in `overrides` has no effect; cases that replace the
 * user itself spread SESSION directly instead.
 */
function session(overrides: JsonObject = {}, userOverrides: JsonObject = {}): JsonObject {
  return { ...SESSION, ...overrides, user: { ...USER, ...userOverrides } };
}

/**
 * Deleting a key makes the member truly absent, which is not the same as setting it to null. The
 * copy keeps the shared fixtures intact for the other tests.
 */
function without(json: JsonObject, ...keys: string[]): JsonObject {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('AuthSession', () => {
  test('reads a full session', () => {
    const s = AuthSession.fromJson(session());
    expect(s.accessToken).toBe('tok-1');
    expect(s.user).toMatchObject({
      id: 'u-7',
      name: 'Ann Okafor',
      email: 'ann@isp.test',
      mobileNumber: '+2348000000000',
      portalType: PortalType.staff,
      staffRole: StaffRole.fieldTech,
    });
    expect(s.permissions).toEqual(['tickets.view', 'jobs.close']);
    expect(s.nextRoute).toBe('/staff/jobs');
    expect([s.twoFactorEnabled, s.twoFactorSetupRequired]).toEqual([true, false]);
    // The round trip has to give back the wire names and values, "field_tech" included, not the
    // names used by the model.
    expect(s.toJson()).toEqual(session());
  });

  test('optional members absent: defaults, written back as null / "unknown"', () => {
    const minimal = {
      access_token: 'tok-2',
      user: { id: 'u-8' },
    };
    const s = AuthSession.fromJson(minimal);
    expect([s.twoFactorEnabled, s.twoFactorSetupRequired, s.permissions]).toEqual([false, false, []]);
    expect(s.toJson()).toEqual({
      access_token: 'tok-2',
      user: {
        id: 'u-8',
        name: '',
        email: '',
        mobile_number: null,
        portal_type: 'unknown',
        staff_role: 'unknown',
      },
      permissions: [],
      next_route: null,
      two_factor_enabled: false,
      two_factor_setup_required: false,
    });
    // The written form holds nulls and "unknown" where the input had no member at all, so it must
    // itself be readable and give the same result again.
    expect(AuthSession.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
  });

  // Matching is exact on letter case, and an unrecognised text or null reads as unknown instead of
  // failing. A number is a different matter: it fails the read, as the table of failures below
  // shows.
  test.each([
    ['staff', PortalType.staff],
    ['Owner', PortalType.unknown],
    ['OWNER', PortalType.unknown],
    ['admin', PortalType.unknown],
    [null, PortalType.unknown],
  ])('portal_type %p → %s', (wire, expected) => {
    expect(AuthSession.fromJson(session({}, { portal_type: wire })).user.portalType).toBe(expected);
  });

  // "fieldTech" is the enum member's name, not its wire value "field_tech", so it reads as
  // unknown. An unrecognised role is not kept: "Admin" is written back as "unknown".
  test.each([
    ['field_tech', StaffRole.fieldTech, 'field_tech'],
    ['readonly', StaffRole.readonly, 'readonly'],
    ['fieldTech', StaffRole.unknown, 'unknown'],
    ['Admin', StaffRole.unknown, 'unknown'],
    [undefined, StaffRole.unknown, 'unknown'],
  ])('staff_role %p → %s, written back %p', (wire, expected, written) => {
    // undefined in the table stands for an absent member, so the key is removed, not set to
    // undefined.
    const s = AuthSession.fromJson({
      ...SESSION,
      user: wire === undefined ? without(USER, 'staff_role') : { ...USER, staff_role: wire },
    });
    expect(s.user.staffRole).toBe(expected);
    expect((s.toJson().user as JsonObject).staff_role).toBe(written);
  });

  // A member may be optional and still strict about its type: a missing name reads as '', but a
  // name of 5 fails. Lists are strict too: the 2 in ['a', 2] fails the read and is not skipped.
  test.each<[string, JsonObject]>([
    ['user id missing', { ...SESSION, user: without(USER, 'id') }],
    ['user id numeric', session({}, { id: 7 })],
    ['user name numeric', session({}, { name: 5 })],
    ['user mobile_number numeric', session({}, { mobile_number: 8000 })],
    ['portal_type numeric', session({}, { portal_type: 1 })],
    ['access_token missing', without(SESSION, 'access_token')],
    ['user missing', without(SESSION, 'user')],
    ['user a list', { ...SESSION, user: [USER] }],
    ['permissions a text', session({ permissions: 'x' })],
    ['permissions holding a number', session({ permissions: ['a', 2] })],
    ['two_factor_enabled a text', session({ two_factor_enabled: 'true' })],
    ['next_route numeric', session({ next_route: 1 })],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => AuthSession.fromJson(json)).toThrow(JsonReadError);
  });

  test('a session value that is not an object is a reading error', () => {
    // The list holds a good session, yet it is not unwrapped; only an object is accepted.
    for (const value of [null, 'tok', [SESSION]]) {
      expect(() => authSessionFromValue(value)).toThrow(JsonReadError);
    }
  });

  test('copyWith sets the two flags and keeps the rest', () => {
    const before = AuthSession.fromJson(
      session({ two_factor_enabled: false, two_factor_setup_required: true }),
    );
    const after = before.copyWith({ twoFactorEnabled: true, twoFactorSetupRequired: false });
    expect(after.toJson()).toEqual({
      ...before.toJson(),
      two_factor_enabled: true,
      two_factor_setup_required: false,
    });
    // toBe compares identity: the copy shares the user object with the original. The check after
    // it shows that the original keeps its own flags.
    expect(after.user).toBe(before.user);
    expect(before.twoFactorEnabled).toBe(false);
  });
});

describe('TwoFactorSetupPayload', () => {
  test('reads every member', () => {
    const p = TwoFactorSetupPayload.fromJson({
      secret: 'JBSWY3DPEHPK3PXP',
      formatted_secret: 'JBSW Y3DP EHPK 3PXP',
      recovery_codes: ['a1', 'b2'],
      qr_svg: '<svg/>',
      provisioning_uri: 'otpauth://totp/x',
      expires_at: '2030-01-01T00:00:00Z',
    });
    expect(p).toMatchObject({
      secret: 'JBSWY3DPEHPK3PXP',
      formattedSecret: 'JBSW Y3DP EHPK 3PXP',
      recoveryCodes: ['a1', 'b2'],
      qrSvg: '<svg/>',
    });
  });

  // expires_at may be unreadable text or even a number without failing the read, unlike the
  // members in the table below.
  test('only the secret is required; an unreadable expires_at is fine', () => {
    const p = TwoFactorSetupPayload.fromJson({ secret: 's', expires_at: 'next tuesday' });
    expect(p).toMatchObject({ secret: 's', formattedSecret: '', recoveryCodes: [], qrSvg: '' });
    expect(TwoFactorSetupPayload.fromJson({ secret: 's', expires_at: 12 }).secret).toBe('s');
  });

  // Only `secret` fails by being absent; the other cases fail by type. The text 'a1 b2' is not
  // split into two recovery codes, and a numeric secret is not turned into text.
  test.each<[string, JsonObject]>([
    ['secret missing', { formatted_secret: 'x' }],
    ['secret numeric', { secret: 123456 }],
    ['provisioning_uri numeric', { secret: 's', provisioning_uri: 5 }],
    ['recovery_codes a text', { secret: 's', recovery_codes: 'a1 b2' }],
    ['qr_svg an object', { secret: 's', qr_svg: {} }],
  ])('%s fails the read', (_name, json) => {
    expect(() => TwoFactorSetupPayload.fromJson(json)).toThrow(JsonReadError);
  });
});
