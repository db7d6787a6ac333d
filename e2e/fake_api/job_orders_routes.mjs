// The field technician's job orders: buckets, the masked preview, the detail and every action, and
// the GPS ping upload. State lives per run (req.state.jobOrders), so taking, starting, releasing and
// accepting move jobs between buckets and change what each one allows.
//
// Each job is scheduled at a time of a day around the day the server started; its list label
// ("9:00 AM", "Tomorrow 1:00 PM") and its "scheduled_at" say the same in the zone the demo runs in.
//
// Test controls outside the API: POST /__job-orders/locations {"fail": true} makes "/locations"
// answer 503 until told otherwise; GET /__job-orders/locations gives every body it received.

import { at, day, timeLabel } from './demo_calendar.mjs';

/**
 * Every handler acts from this technician's point of view. The session only has to exist; whose
 * job it is gets decided by comparing the assignee's id with this one.
 */
const TECH = { id: 7, userId: 'u_tech_1', name: 'Tomas Rivera' };
/**
 * A job held by this second technician is masked: the pool lists it and the preview opens it, but
 * its detail answers 403.
 */
const OTHER = { id: 9, userId: 'u_tech_2', name: 'Marco Lim' };

/**
 * A refusal always carries a status, while an answer from `action` that succeeds has none. The
 * decline route tells the two apart by that.
 */
function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/**
 * Jobs point at these records without copying them, so a handler that changed one would change it
 * for every job and run. ALL_ROWS picks from them with `i % 4`, which expects four entries.
 */
const CUSTOMERS = {
  ana: {
    name: 'Ana Cruz',
    email: 'ana.cruz@demo.test',
    phone: '+639171234501',
    address: '12 Rizal St, Brgy. San Roque',
    short: 'Brgy. San Roque',
    plan: 'Fiber 100',
  },
  ben: {
    name: 'Ben Uy',
    email: 'ben.uy@demo.test',
    phone: '+639171234502',
    address: '4 Mabini Ave, Poblacion',
    short: 'Poblacion',
    plan: 'Fiber 50',
  },
  cora: {
    name: 'Cora Diaz',
    email: 'cora@demo.test',
    phone: '+639171234503',
    address: '9 Luna St, Sta. Cruz',
    short: 'Sta. Cruz',
    plan: 'Fiber 200',
  },
  dan: {
    name: 'Dan Reyes',
    email: 'dan@demo.test',
    phone: '+639171234504',
    address: '21 Bonifacio Rd, Malinta',
    short: 'Malinta',
    plan: 'Fiber 100',
  },
};

const TYPE_LABELS = {
  installation: 'Installation',
  repair: 'Repair',
  maintenance: 'Maintenance',
  survey: 'Survey',
  dismantle: 'Dismantle',
};
/**
 * The keys are the stages of a job. Taking or accepting a pending job makes it assigned, starting
 * it in_progress, completing it completed; release and decline put it back to pending.
 */
const STATUS_LABELS = {
  pending: 'Pending',
  assigned: 'Assigned',
  in_progress: 'In progress',
  completed: 'Completed',
};
const PRIORITY_LABELS = { urgent: 'Urgent', high: 'High', normal: 'Normal', low: 'Low' };

/**
 * Indexed by `Date.getDay()`, which counts from 0 for Sunday, so the order matters.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The list's label of a scheduled time: the time today, "Tomorrow 8:00 AM", "Yesterday", "Mon". */
function timeLabelOf(offset, instant) {
  if (offset === 0) return timeLabel(instant);
  if (offset === 1) return `Tomorrow ${timeLabel(instant)}`;
  if (offset === -1) return 'Yesterday';
  // Days further away show only the weekday, without a time: JO-0991, three days back, gets the
  // short name of that day.
  return WEEKDAYS[instant.getDay()];
}

/** A job of the technician's, scheduled `offset` days from today at `time` ("13:30"). */
function job(id, { offset = 0, time = '09:00', ...fields }) {
  // Label and `scheduled_at` both come from this one instant, so they cannot drift apart. `fields`
  // is spread last and so overrides any default, as JO-1003 does with a null assignee; `offset`
  // and `time` are taken out first and are not kept on the job. The reference drops the "JO-" of
  // the id: JO-1001 becomes JO-2026-1001.
  const scheduled = at(day(offset), time);
  return {
    id,
    reference_id: `JO-2026-${id.slice(3)}`,
    status: 'assigned',
    priority: 'normal',
    type: 'installation',
    assignee: TECH,
    day: offset === 0 ? 'today' : offset > 0 ? 'upcoming' : 'past',
    time_label: timeLabelOf(offset, scheduled),
    scheduled_at: scheduled.toISOString(),
    is_walk_in: false,
    customer: CUSTOMERS.ana,
    notes: '',
    started: null,
    arrived: null,
    network: null,
    nap: null,
    port: null,
    device: null,
    locks: {},
    credentials: null,
    photos: { before: [], after: [] },
    completion: null,
    ...fields,
  };
}

// The installation's free resources: two NAPs with their ports and two devices.
const RESOURCES = {
  naps: [
    {
      id: 41,
      name: 'NAP-12',
      location: 'Rizal St pole 3',
      available_ports: [
        { id: 411, port_number: 3 },
        { id: 412, port_number: 4 },
      ],
    },
    { id: 42, name: 'NAP-13', available_ports: [{ id: 421, port_number: 7 }] },
  ],
  devices: [
    { id: 61, display_name: 'Huawei HG8145V5', name: 'hg8145v5' },
    { id: 62, name: 'ZTE F670L' },
  ],
};
/**
 * A job needs a network before credentials can be generated, so of the technician's jobs only
 * JO-1001 and JO-1006, which carry this one, can reach that step.
 */
const NORTH_OLT = { id: 5, name: 'North OLT' };

/**
 * A function and not a constant, because the handlers change jobs in place and push into their
 * photo arrays; each run needs fresh objects. JO-1006 is the case with its resources already
 * chosen and locked, and its `no_photos` turns photo upload off.
 */
function initialJobs() {
  return [
    job('JO-1001', {
      type: 'installation',
      customer: { ...CUSTOMERS.ana, geo_lat: 14.5995, geo_lng: 120.9842 },
      time: '09:00',
      network: NORTH_OLT,
    }),
    job('JO-1002', {
      type: 'repair',
      priority: 'high',
      customer: CUSTOMERS.ben,
      time: '13:30',
      is_walk_in: true,
    }),
    job('JO-1003', {
      type: 'maintenance',
      status: 'pending',
      assignee: null,
      customer: CUSTOMERS.cora,
      time: '15:00',
    }),
    job('JO-1004', {
      type: 'repair',
      priority: 'urgent',
      assignee: OTHER,
      customer: CUSTOMERS.dan,
      time: '10:00',
    }),
    job('JO-1005', {
      type: 'survey',
      offset: 1,
      time: '08:00',
      customer: CUSTOMERS.cora,
      priority: 'low',
    }),
    job('JO-1006', {
      type: 'installation',
      offset: 1,
      time: '13:00',
      customer: CUSTOMERS.dan,
      network: NORTH_OLT,
      nap: { id: 41, name: 'NAP-12' },
      port: { id: 412, port_number: 4 },
      device: { id: 61, brand: 'Huawei', model: 'HG8145V5' },
      locks: { network: true, nap: true, port: true, device: true },
      no_photos: true,
    }),
    job('JO-1007', {
      type: 'dismantle',
      offset: 1,
      time: '15:00',
      customer: CUSTOMERS.ben,
    }),
    job('JO-0990', { status: 'completed', customer: CUSTOMERS.ben, offset: -1, time: '14:00' }),
    job('JO-0991', {
      type: 'repair',
      status: 'completed',
      customer: CUSTOMERS.dan,
      offset: -3,
      time: '10:30',
    }),
  ];
}

/**
 * The state is built on the first request of a run that needs it, and callers get the live object,
 * so what they change stays. `uploads` and `photoObjects` are not there at first; the photo
 * handlers add them, and readers must allow for their absence.
 */
function stateOf(req) {
  req.state.jobOrders ??= { jobs: initialJobs(), locations: [], failLocations: false, actions: [] };
  return req.state.jobOrders;
}

/**
 * Finds the user of the bearer token among the run's sessions. A missing header, another scheme or
 * an unknown token all give undefined, which the callers turn into 401.
 */
function userOf(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? req.state.auth?.sessions?.[match[1]]?.user : undefined;
}

/**
 * On an unassigned job the optional chain gives undefined, which never equals the id, so such a
 * job is nobody's.
 */
const mine = (j) => j.assignee?.id === TECH.id;
/**
 * An unassigned job is not masked, so its detail can be opened before it is taken.
 */
const masked = (j) => j.assignee !== null && !mine(j);
/**
 * The split decides two things: only dispatch jobs have an arrival step, and only installations
 * keep measurements on completion.
 */
const isDispatch = (j) => j.type !== 'installation';

/**
 * Worked out from the job's fields on each call and never stored. The detail sends this object and
 * `action` checks the same one, so what the screen offers and what the server allows stay in step.
 */
function capabilitiesOf(j) {
  if (j.assignee === null) return { can_take: true };
  if (!mine(j) || j.status === 'completed') return {};
  if (j.status === 'assigned') return { can_start: true, can_decline: true, can_release: true };
  // What is left here is the technician's job in progress. Arrival can be marked once, and
  // credentials can be generated once and only with a network.
  return {
    can_arrive: isDispatch(j) && j.arrived === null,
    can_release: true,
    can_complete: true,
    can_upload_photos: j.no_photos !== true,
    can_generate_credentials: j.network !== null && j.credentials === null,
  };
}

/**
 * The part of a customer that may be seen without holding the job: no e-mail, phone or full
 * address. List rows and the preview both use it.
 */
function customerRef(j) {
  return { name: j.customer.name, plan: j.customer.plan, address_short: j.customer.short };
}

function summaryOf(j) {
  return {
    id: j.id,
    reference_id: j.reference_id,
    status: j.status,
    status_label: STATUS_LABELS[j.status],
    priority: j.priority,
    priority_label: PRIORITY_LABELS[j.priority],
    // The dashboard's pill reads the kind: a dispatch job's is its type word, as the list's pill.
    kind: j.type === 'installation' ? 'install' : j.type,
    type: j.type,
    type_label: TYPE_LABELS[j.type],
    masked: masked(j),
    is_walk_in: j.is_walk_in,
    customer: customerRef(j),
    ...(j.assignee === null ? {} : { assignee: { id: j.assignee.id, name: j.assignee.name } }),
    time_label: j.time_label,
  };
}

/**
 * Some parts appear only when there is something to say: the map position, the assignee, and
 * `installation` once an installation is completed. `gps` stays null for a job started without
 * coordinates. Arrival is not sent as such; it shows only through `can_arrive` turning false.
 */
function detailOf(j) {
  return {
    id: j.id,
    reference_id: j.reference_id,
    status: j.status,
    status_label: STATUS_LABELS[j.status],
    priority: j.priority,
    priority_label: PRIORITY_LABELS[j.priority],
    type: j.type,
    type_label: TYPE_LABELS[j.type],
    is_walk_in: j.is_walk_in,
    customer: {
      name: j.customer.name,
      email: j.customer.email,
      phone: j.customer.phone,
      address: j.customer.address,
      ...(j.customer.geo_lat === undefined
        ? {}
        : { geo_lat: j.customer.geo_lat, geo_lng: j.customer.geo_lng }),
      plan: { id: 1, name: j.customer.plan },
    },
    notes: j.notes,
    scheduled_at: j.scheduled_at,
    network: j.network,
    nap: j.nap,
    port: j.port,
    device: j.device,
    locks: j.locks,
    credentials:
      j.credentials === null
        ? { has_credentials: false }
        : {
            has_credentials: true,
            router_username: j.credentials.username,
            router_password: j.credentials.password,
          },
    ...(j.completion === null ? {} : { installation: j.completion }),
    ...(j.assignee === null ? {} : { assignee: { id: j.assignee.id, name: j.assignee.name } }),
    photos: j.photos,
    gps: j.started === null ? null : { start: j.started },
    capabilities: capabilitiesOf(j),
  };
}

// The "all" bucket: a thousand generated rows, for scrolling.
const ALL_ROWS = Array.from({ length: 1000 }, (_, i) => {
  // Type and customer change with every row, status every 4 rows and priority every 16, so the mix
  // repeats after 64. Row 22, for example, has 22 % 4 = 2 (maintenance, Cora Diaz), (22 >> 2) % 4
  // = 1 (assigned) and (22 >> 4) % 4 = 1 (high).
  const types = ['installation', 'repair', 'maintenance', 'survey'];
  const statuses = ['pending', 'assigned', 'in_progress', 'completed'];
  const priorities = ['normal', 'high', 'low', 'urgent'];
  const customer = Object.values(CUSTOMERS)[i % 4];
  const type = types[i % 4];
  const status = statuses[(i >> 2) % 4];
  const priority = priorities[(i >> 4) % 4];
  // These rows are shared by all runs and are not among a run's jobs, so opening one by its id,
  // such as JO-G0023, answers 404.
  return {
    id: `JO-G${String(i + 1).padStart(4, '0')}`,
    reference_id: `JO-2025-${String(i + 1).padStart(4, '0')}`,
    status,
    status_label: STATUS_LABELS[status],
    priority,
    priority_label: PRIORITY_LABELS[priority],
    type,
    type_label: TYPE_LABELS[type],
    masked: true,
    customer: { name: customer.name, plan: customer.plan, address_short: customer.short },
    time_label: `Day ${(i % 28) + 1}`,
  };
});

/**
 * The list and the summary count with the same rules. At the start of a run, mine_today holds
 * JO-1001 and JO-1002, mine_upcoming JO-1005 to JO-1007, pool JO-1003 and JO-1004, and
 * mine_completed JO-0990 and JO-0991.
 */
const BUCKETS = {
  mine_today: (j) => mine(j) && j.day === 'today' && j.status !== 'completed',
  mine_upcoming: (j) => mine(j) && j.day === 'upcoming' && j.status !== 'completed',
  pool: (j) => j.assignee === null || (masked(j) && j.status !== 'completed'),
  mine_completed: (j) => mine(j) && j.status === 'completed',
};

/** The job of the path, or the answer to send instead. */
function jobOf(req, { detail = false } = {}) {
  // The order of checks sets the answer: 401 without a session, then 404 for an unknown id, then
  // 403 for a masked job.
  if (userOf(req) === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  const found = stateOf(req).jobs.find((j) => j.id === req.params.id);
  if (found === undefined) return { error: fail(404, 'NOT_FOUND', 'Job order not found.') };
  // Only callers that ask for `detail` are stopped by masking. Preview and accept leave it off, so
  // they also work on a job held by someone else.
  if (detail && masked(found))
    return { error: fail(403, 'FORBIDDEN', 'This job order is assigned to someone else.') };
  return { job: found };
}

/** An action on one of the technician's jobs: `change` updates it, the answer is its detail. */
function action(name, allowed, change) {
  // Builds a route handler. `allowed` must be a key of `capabilitiesOf`, since a key it does not
  // return reads as not allowed.
  return (req) => {
    const { job: j, error } = jobOf(req, { detail: true });
    if (error) return error;
    if (!capabilitiesOf(j)[allowed]) return fail(422, 'NOT_ALLOWED', `This job cannot be ${name} now.`);
    // Logged only after the checks have passed, so the actions list holds no refused attempts.
    stateOf(req).actions.push({ name, id: j.id, body: req.body ?? null });
    change(j, req.body ?? {});
    // The detail is built after the change, so its capabilities are already those of the new
    // state.
    return { body: { data: detailOf(j) } };
  };
}

/**
 * Both values must be numbers: 0 is accepted, while text such as "14.5" gives null for the whole
 * position.
 */
const gpsOf = (body) =>
  typeof body.lat === 'number' && typeof body.lng === 'number' ? { lat: body.lat, lng: body.lng } : null;

export const jobOrdersRoutes = {
  'GET /staff/job-orders': (req) => {
    if (userOf(req) === undefined) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    const bucket = req.query.bucket ?? 'mine_today';
    // Answered before the rules are looked up, since the generated rows do not come from the run's
    // jobs.
    if (bucket === 'all') return { body: { data: ALL_ROWS } };
    const rule = BUCKETS[bucket];
    if (rule === undefined) return fail(422, 'INVALID_BUCKET', 'Unknown bucket.');
    return { body: { data: stateOf(req).jobs.filter(rule).map(summaryOf) } };
  },
  'GET /staff/job-orders-summary': (req) => {
    if (userOf(req) === undefined) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    const jobs = stateOf(req).jobs;
    const count = (rule) => ({
      value: jobs.filter(rule).length,
      value_label: String(jobs.filter(rule).length),
    });
    // `urgent_open` looks at everyone's jobs, so JO-1004 counts though another technician holds
    // it. A new run starts with 2 for today, 1 urgent, 0 in progress and 2 completed; the delta
    // label is fixed.
    return {
      body: {
        data: {
          my_today: count(BUCKETS.mine_today),
          urgent_open: count((j) => j.priority === 'urgent' && j.status !== 'completed'),
          in_progress: count((j) => mine(j) && j.status === 'in_progress'),
          completed_this_week: { ...count(BUCKETS.mine_completed), delta_label: '+1' },
        },
      },
    };
  },
  'GET /staff/job-orders/:id/preview': (req) => {
    const { job: j, error } = jobOf(req);
    if (error) return error;
    // The window ends 150 minutes after the scheduled time, so a job at 9:00 shows 9:00 to 11:30.
    return {
      body: {
        data: {
          id: j.id,
          reference_id: j.reference_id,
          status: j.status,
          status_label: STATUS_LABELS[j.status],
          type: j.type,
          type_label: TYPE_LABELS[j.type],
          customer: customerRef(j),
          team: { id: 3, name: 'North Crew', color: '#2D8CFF' },
          ...(j.assignee === null ? {} : { assignee: { id: j.assignee.id, name: j.assignee.name } }),
          scheduled_window_start: j.scheduled_at,
          scheduled_window_end: new Date(Date.parse(j.scheduled_at) + 150 * 60_000).toISOString(),
        },
      },
    };
  },
  'GET /staff/job-orders/:id': (req) => {
    const { job: j, error } = jobOf(req, { detail: true });
    // `??` builds the detail only when there is no error; with one, `j` is undefined and
    // `detailOf` would throw.
    return error ?? { body: { data: detailOf(j) } };
  },
  'POST /staff/job-orders/:id/accept': (req) => {
    // Accept does not go through `action`, so no capability is asked for and a job held by someone
    // else moves to this technician.
    const { job: j, error } = jobOf(req);
    if (error) return error;
    stateOf(req).actions.push({ name: 'accept', id: j.id, body: req.body ?? null });
    j.assignee = TECH;
    // Only a pending job changes status; one already assigned, started or completed keeps its own,
    // so accepting twice makes no difference.
    if (j.status === 'pending') j.status = 'assigned';
    return { body: { data: { id: j.id, accepted: true } } };
  },
  'POST /staff/job-orders/:id/take': action('taken', 'can_take', (j) => {
    j.assignee = TECH;
    j.status = 'assigned';
  }),
  'POST /staff/job-orders/:id/start': action('started', 'can_start', (j, body) => {
    j.status = 'in_progress';
    j.started = gpsOf(body);
  }),
  'POST /staff/job-orders/:id/arrived': action('marked arrived', 'can_arrive', (j, body) => {
    // An arrival without coordinates is kept as an empty object, because `can_arrive` tests for
    // null and would otherwise stay true.
    j.arrived = gpsOf(body) ?? {};
  }),
  'POST /staff/job-orders/:id/release': action('released', 'can_release', (j) => {
    // Clearing both positions lets the next holder start and arrive afresh. Credentials, photos
    // and notes stay with the job, so credentials cannot be generated a second time after a
    // release.
    j.assignee = null;
    j.status = 'pending';
    j.started = null;
    j.arrived = null;
  }),
  'POST /staff/job-orders/:id/decline': (req) => {
    // The handler is built and run at once so that its answer can be changed: success gives a
    // short confirmation in place of the detail, a refusal passes through.
    const answer = action('declined', 'can_decline', (j, body) => {
      // `trim` removes the line break when there were no notes before, so the first reason gives
      // "Declined: Too far" and later ones follow on new lines.
      j.notes = `${j.notes}\nDeclined: ${body.reason ?? ''}`.trim();
      j.assignee = null;
      j.status = 'pending';
    })(req);
    return answer.status === undefined ? { body: { data: { declined: true } } } : answer;
  },
  'POST /staff/job-orders/:id/credentials': action('provisioned', 'can_generate_credentials', (j, body) => {
    // Any mode but "manual" generates the pair, with a username made from the job number: JO-1001
    // gets ppp-1001.
    j.credentials =
      body.mode === 'manual'
        ? { username: String(body.router_username ?? ''), password: String(body.router_password ?? '') }
        : { username: `ppp-${j.id.slice(3)}`, password: 'Xk7-rt92-Lm' };
  }),
  'GET /staff/job-orders/:id/resources': (req) => {
    const { error } = jobOf(req, { detail: true });
    return error ?? { body: { data: RESOURCES } };
  },
  'POST /staff/job-orders/:id/photos/signed-storage-url': (req) => {
    // First of three steps for a photo: sign here, PUT the bytes to the address given, then
    // acknowledge, which puts the photo on the job.
    const { job: j, error } = jobOf(req, { detail: true });
    if (error) return error;
    if (!capabilitiesOf(j).can_upload_photos) return fail(422, 'NOT_ALLOWED', 'Photos cannot be added now.');
    const jobOrders = stateOf(req);
    jobOrders.uploads ??= [];
    // The number counts every logged step, not photos. The first photo of a run gets "before-1";
    // its sign, put and acknowledge make three entries, so the next gets "before-4".
    const key = `job-photos/${j.id}/${req.body?.kind}-${jobOrders.uploads.length + 1}.${req.body?.extension}`;
    jobOrders.uploads.push({ step: 'sign', body: req.body ?? null });
    const host = `http://${req.headers.host ?? '127.0.0.1'}`;
    // Encoding the key turns its slashes into %2F, so it fits the single `:key` part of the
    // store's path.
    return {
      body: {
        data: { url: `${host}/job-photo-store/${encodeURIComponent(key)}?sig=demo`, key, headers: {} },
      },
    };
  },
  'POST /staff/job-orders/:id/photos/acknowledge': (req) => {
    const { job: j, error } = jobOf(req, { detail: true });
    if (error) return error;
    const jobOrders = stateOf(req);
    jobOrders.uploads ??= [];
    jobOrders.uploads.push({ step: 'acknowledge', body: req.body ?? null });
    // Anything but "after" counts as "before", so the array pushed to below always exists.
    const kind = req.body?.kind === 'after' ? 'after' : 'before';
    const host = `http://${req.headers.host ?? '127.0.0.1'}`;
    j.photos[kind].push({
      url: `${host}/job-photo-store/${encodeURIComponent(req.body?.key ?? '')}`,
      original_name: req.body?.original_name,
      content_type: req.body?.content_type,
    });
    return { body: { data: detailOf(j) } };
  },
  'POST /staff/job-orders/:id/complete': action('completed', 'can_complete', (j, body) => {
    j.status = 'completed';
    // For a dispatch job `completion` stays null, whatever the body says, and the detail then has
    // no `installation` part.
    if (!isDispatch(j)) {
      j.completion = {
        signal_strength: body.signal_strength ?? null,
        cable_length: body.cable_length ?? null,
        customer_signature: body.customer_signature === true,
        qc_passed: body.qc_passed === true,
        technician_name: body.technician_name ?? null,
      };
    }
  }),
  'POST /staff/job-orders/:id/locations': (req) => {
    const { job: j, error } = jobOf(req, { detail: true });
    if (error) return error;
    const jobOrders = stateOf(req);
    // Recorded before the failure is answered, so a test can see failed uploads and their retries,
    // each marked with `failed`.
    jobOrders.locations.push({ id: j.id, body: req.body ?? null, failed: jobOrders.failLocations });
    if (jobOrders.failLocations) return fail(503, 'UNAVAILABLE', 'Service unavailable.');
    // Only the number of pings is reported back; a body without a list counts as 0.
    const pings = Array.isArray(req.body?.pings) ? req.body.pings : [];
    return { body: { data: { accepted: pings.length } } };
  },
};

/**
 * These handlers share the run's state with the API routes but do not look for a session, so a PUT
 * without an Authorization header is stored.
 */
export const jobOrdersFiles = {
  // The photo store behind the signed addresses: keeps each PUT's bytes and headers.
  'PUT /job-photo-store/:key': (req) => {
    const jobOrders = stateOf(req);
    jobOrders.uploads ??= [];
    const bytes = req.rawBody ?? Buffer.alloc(0);
    jobOrders.photoObjects ??= {};
    // A second PUT to the same key replaces the stored photo, while the log below gets an entry
    // for each.
    jobOrders.photoObjects[req.params.key] = { bytes, contentType: req.headers['content-type'] };
    jobOrders.uploads.push({
      step: 'put',
      key: req.params.key,
      headers: req.headers,
      byteLength: bytes.length,
    });
    return { status: 200, body: undefined };
  },
  'GET /job-photo-store/:key': (req) => {
    // Before the first PUT of a run there is no `photoObjects`, and the optional chain turns that
    // into the 404.
    const object = stateOf(req).photoObjects?.[req.params.key];
    if (object === undefined) return { status: 404, body: { message: 'No such photo.' } };
    return {
      status: 200,
      headers: { 'Content-Type': object.contentType ?? 'image/jpeg' },
      body: object.bytes,
    };
  },
  'GET /__job-orders/uploads': (req) => ({ body: stateOf(req).uploads ?? [] }),
  'GET /__job-orders/actions': (req) => ({ body: stateOf(req).actions }),
  'POST /__job-orders/locations': (req) => {
    // Only a real true turns the failure on; any other body, an empty one included, turns it off.
    stateOf(req).failLocations = req.body?.fail === true;
    return { body: { fail: stateOf(req).failLocations } };
  },
  'GET /__job-orders/locations': (req) => ({ body: stateOf(req).locations }),
};

/** Today's jobs of the run not done yet, in schedule order, as the owner's dashboard lists them. */
export function todaysJobsOf(req) {
  // Takes in every technician's jobs and the unassigned ones. `filter` returns a new array, so
  // sorting does not reorder the run's jobs. A new run gives JO-1001, JO-1004, JO-1002, JO-1003.
  return stateOf(req)
    .jobs.filter((j) => j.day === 'today' && j.status !== 'completed')
    .sort((a, b) => Date.parse(a.scheduled_at) - Date.parse(b.scheduled_at))
    .map((j) => ({
      id: j.id,
      number: j.reference_id,
      subscriber: j.customer.name,
      status: j.status,
      status_label: STATUS_LABELS[j.status],
      type: j.type,
    }));
}
