// JSON answers for the SMS blast's repository and screen tests.

export function smsAudienceJson(fields: Record<string, unknown> = {}) {
  // Subscriber 3 is in both North and South, so the two areas reach four distinct ids although
  // their counts add up to 5. "Empty" counts 50 recipients but lists no ids, which reads as an
  // empty id list.
  return {
    gateway: { can_send: true, provider_name: 'Semaphore', credits: 1234.5, credits_available: true },
    subscribers: [
      { id: 7, code: 'SUB-0007', name: 'Dana Reyes', phone: '09170000007', status: 'active' },
      { id: 3, code: 'SUB-0003', name: 'Ben Cruz', phone: '09170000003', status: 'suspended' },
      { id: 9, code: 'SUB-0009', name: 'Carla Lim', phone: '09170000009', status: 'active' },
    ],
    coverage_areas: [
      { id: 1, name: 'North', description: 'Hills', recipient_count: 3, recipient_ids: [1, 2, 3] },
      { id: 2, name: 'South', description: '', recipient_count: 2, recipient_ids: [3, 4] },
      { id: 5, name: 'Empty', recipient_count: 50 },
    ],
    ...fields,
  };
}
