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
