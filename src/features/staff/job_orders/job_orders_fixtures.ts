// JSON answers of the job-order API for the job-order tests.

export function summaryRowJson(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole values: passing `customer` drops the default name,
  // plan and address together.
  return {
    id: 'JO-1',
    reference_id: 'JO-2025-0001',
    status: 'assigned',
    status_label: 'Assigned',
    priority: 'normal',
    priority_label: 'Normal',
    kind: 'install',
    type: 'installation',
    type_label: 'Installation',
    masked: false,
    is_walk_in: false,
    customer: { name: 'Ana Cruz', plan: 'Fiber 100', address_short: 'Brgy. San Roque' },
    assignee: { id: 7, name: 'Tomas Reyes' },
    time_label: '9:00 AM',
    ...overrides,
  };
}

export function previewJson(overrides: Record<string, unknown> = {}) {
  // Both window ends are null by default, so they parse to undefined unless a test sets them.
  return {
    reference_id: 'JO-2025-0042',
    status_label: 'Assigned',
    type_label: 'Repair',
    customer: { name: 'B. Santos', plan: 'Fiber 50', address_short: 'Poblacion' },
    team: { id: 3, name: 'North Crew', color: '#ff0000' },
    assignee: { id: 9, name: 'Marco Lim' },
    scheduled_window_start: null,
    scheduled_window_end: null,
    ...overrides,
  };
}

export function capabilities(...flags: string[]) {
  // Turns API key names into a flag object: `capabilities('can_take')` gives `{ can_take: true }`.
  // Flags not named are absent, which the reader takes as false.
  return Object.fromEntries(flags.map((flag) => [flag, true]));
}

export function detailJson(overrides: Record<string, unknown> = {}) {
  // Leaves out `gps`, `locks`, `credentials`, `installation` and the equipment references, so a
  // plain detail also runs through their defaults.
  return {
    id: 'JO-1',
    reference_id: 'JO-2025-0001',
    status: 'assigned',
    status_label: 'Assigned',
    priority: 'normal',
    priority_label: 'Normal',
    type: 'installation',
    type_label: 'Installation',
    customer: { name: 'Ana Cruz', email: 'ana@example.com', phone: '+639171234567', address: '12 Rizal St' },
    notes: '',
    photos: { before: [], after: [] },
    capabilities: {},
    ...overrides,
  };
}

/**
 * The caller's overrides follow the dispatch values, so a test can still change the type or the
 * id.
 */
export const dispatchDetailJson = (overrides: Record<string, unknown> = {}) =>
  detailJson({
    id: 'JO-7',
    reference_id: 'JO-2025-0007',
    type: 'repair',
    type_label: 'Repair',
    ...overrides,
  });
