// The Account feature's server answers for tests, shaped like a real tenant's: shared by the
// repository tests and the screen tests.

/** A subscriber profile as GET /subscriber/profile sends it in "data". */
export const profileJson = {
  public_id: 'sub_1',
  name: 'Dana Reyes',
  account_number: 'ACC-1001',
  code: 'SUB-1001',
  first_name: 'Dana',
  last_name: 'Reyes',
  email: 'dana@demo.test',
  phone: '+15550100101',
  address: '12 Harbor Rd',
  plan: { name: 'Fiber 100', speed_mbps: 100 },
  status: 'active',
  billing_status: 'current',
  member_since_label: 'Mar 2023',
};

/** The notification preferences as GET /subscriber/preferences/notifications sends them in "data". */
export const notificationPreferencesJson = {
  push_enabled: true,
  mandatory_events: ['invoice_overdue', 'service_suspension'],
};

/** A signed-in device as GET /auth/devices lists it in "data". */
export function deviceJson(changes: Record<string, unknown> = {}) {
  return {
    id: 'dev_1',
    name: 'Pixel 8',
    platform: 'android',
    last_used_at: '2025-06-01T10:00:00Z',
    is_current: false,
    ...changes,
  };
}
