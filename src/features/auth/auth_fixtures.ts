// The sign-in answers of the tenant's API for tests, shaped like a real tenant's: shared by the
// repository tests and the screen tests.

/**
 * A session as the login and the two-factor verify answer with it: `overrides` replace top-level
 * keys, `user` keys of the user.
 */
export function sessionBody(overrides: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return {
    access_token: 'tok_session',
    user: { id: 'u_1', name: 'Ana Cruz', email: 'ana@example.com', portal_type: 'subscriber', ...user },
    two_factor_enabled: false,
    two_factor_setup_required: false,
    ...overrides,
  };
}

/** The login's answer for an account that asks for a second factor. */
export const challengeAnswer = {
  two_factor_required: true,
  challenge_token: 'chal_1',
  user: { id: 'u_1', name: 'Ana Cruz', email: 'ana@example.com' },
};

const QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21"><path d="M0 0h7v7H0z" fill="#000"/></svg>';

/** What POST /auth/2fa/setup/start sends in "data". */
export const twoFactorSetupJson = {
  secret: 'JBSWY3DPEHPK3PXP',
  formatted_secret: 'JBSW Y3DP EHPK 3PXP',
  recovery_codes: ['k3f9-2m1x', 'p8d2-77qa', 'z1c4-0vbn'],
  qr_svg: QR_SVG,
  provisioning_uri: 'otpauth://totp/Acme:ana?secret=JBSWY3DPEHPK3PXP',
};

/** An error answer with one error. */
export function errorBody(message: string, code = 'INVALID') {
  return { errors: [{ code, message }] };
}
