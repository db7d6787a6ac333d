// JSON of the staff console's tests: signed-in staff users.

/** A stored staff session; `user` changes or removes (undefined) fields of the signed-in user. */
export function staffSessionJson(user: Record<string, unknown> = {}) {
  return {
    access_token: 'tok_staff',
    user: {
      id: 'u_owner_1',
      name: 'Olivia Santos',
      email: 'owner@acme.test',
      mobile_number: '+15550100110',
      portal_type: 'owner',
      staff_role: 'owner',
      ...user,
    },
  };
}

/** The session of a staff user of `portal_type` and `staff_role` (words as the API sends them). */
export const staffAs = (portalType: string, staffRole: string | null) =>
  staffSessionJson({ portal_type: portalType, staff_role: staffRole });
