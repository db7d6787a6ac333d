// JSON of the staff application tests.

export const applicationSummaryJson = (extra: Record<string, unknown> = {}) => ({
  id: '801',
  reference: 'APP-801',
  customer_name: 'Jun Bautista',
  mobile_number: '+639189876543',
  plan: 'Fiber 100',
  status: 'pending',
  status_label: 'Pending',
  created_label: 'Mar 9',
  ...extra,
});

/**
 * Unlike the summary, `plan` is an object here, as are the coverage area and ID documents. `extra`
 * is spread last and merges at the top level only: overriding `id_documents` with just a type
 * drops both picture addresses, and a null replaces the default.
 */
export const applicationDetailJson = (extra: Record<string, unknown> = {}) => ({
  id: '801',
  reference: 'APP-801',
  customer_name: 'Jun Bautista',
  email: 'jun@example.test',
  mobile_number: '+639189876543',
  address: '12 Mabini St.',
  status: 'pending',
  status_label: 'Pending',
  plan: { name: 'Fiber 100', monthly_fee_label: '₱1,299.00' },
  coverage_area: { name: 'Marikina East' },
  id_documents: {
    type: 'UMID',
    front_url: 'https://files.test/front.png',
    back_url: 'https://files.test/back.png',
  },
  geo: { lat: 14.6, lng: 121.1 },
  created_label: 'Mar 9',
  ...extra,
});
