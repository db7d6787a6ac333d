// Plans in the fake tenant API: the first demo subscriber's plan situation and the plans on offer
// with their price previews, plan change requests, and the prepaid renewal of the two-step demo
// account, which re-prices its pending invoice in this run's billing state (billing_routes), so the
// current bill then shows it. Requests and re-pricing live in the per-run state.
import { billingOf } from './billing_routes.mjs';
import { dateLabel, day, isoDay, periodLabel } from './demo_calendar.mjs';

/**
 * The error half of a route's answer, with its own HTTP status. The successful answers below carry
 * only a `body`.
 */
function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/**
 * Looks the bearer token up among this run's sessions. A missing or malformed header, an unknown
 * token and a run with no sessions yet all give undefined, which `subscriberOf` turns into a 401.
 */
function signedInUserId(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? req.state.auth?.sessions?.[match[1]]?.user?.id : undefined;
}

/**
 * Keyed by plan id. Integer keys enumerate in ascending order whatever the order written here, so
 * the routes name the ids they offer. Each fee stands twice, as a plain decimal and as a label,
 * and the two must agree.
 */
const PLANS = {
  25: { id: 25, name: 'Fiber 25', speed_mbps: 25, monthly_fee: '699.00', monthly_fee_label: '₱699.00' },
  2: { id: 2, name: 'Fiber 50', speed_mbps: 50, monthly_fee: '899.00', monthly_fee_label: '₱899.00' },
  3: {
    id: 3,
    name: 'Fiber 100',
    speed_mbps: 100,
    monthly_fee: '1299.00',
    monthly_fee_label: '₱1,299.00',
    description: 'Streaming and calls for the whole home.',
  },
  4: {
    id: 4,
    name: 'Fiber 100 Flex',
    speed_mbps: 100,
    monthly_fee: '1299.00',
    monthly_fee_label: '₱1,299.00',
    description: 'The same speed, billed on the 15th.',
  },
  7: {
    id: 7,
    name: 'Fiber 200',
    speed_mbps: 200,
    monthly_fee: '1899.00',
    monthly_fee_label: '₱1,899.00',
    description: 'For busy households and home offices.',
  },
  11: { id: 11, name: 'Fiber 500', speed_mbps: 500, monthly_fee: '2999.00', monthly_fee_label: '₱2,999.00' },
};

/** The first demo subscriber's previews of a change from "Fiber 100". */
const PREVIEWS = {
  7: {
    type: 'upgrade',
    effective_policy: 'immediate',
    effective_date: dateLabel(day(0)),
    proration_amount: '180.00',
    proration_label: '₱180.00',
    will_bill_now: true,
    days_remaining_in_cycle: 9,
    next_invoice_amount: '2079.00',
    next_invoice_label: '₱2,079.00',
    next_invoice_explainer:
      'The difference for the 9 days left in this cycle is billed now, with the new monthly fee.',
  },
  2: {
    type: 'downgrade',
    effective_policy: 'next_cycle',
    effective_date: dateLabel(day(9)),
    proration_amount: '0.00',
    proration_label: '₱0.00',
    will_bill_now: false,
    next_invoice_amount: '899.00',
    next_invoice_label: '₱899.00',
    next_invoice_explainer: `Your current plan stays until the cycle ends; the lower fee starts on ${dateLabel(day(9))}.`,
  },
  4: {
    type: 'sidegrade',
    effective_policy: 'next_cycle',
    effective_date: dateLabel(day(9)),
    proration_amount: '0.00',
    proration_label: '₱0.00',
    next_invoice_amount: '1299.00',
    next_invoice_label: '₱1,299.00',
    next_invoice_explainer: 'Nothing changes on your bill.',
  },
};

/**
 * Creates the subscriber's entry on first use and returns the stored object itself, so what a
 * route writes to it lasts for the run. Request ids start at 41 for each subscriber.
 */
function planState(state, userId) {
  state.plans ??= {};
  state.plans[userId] ??= { activeRequest: null, nextRequestId: 41 };
  return state.plans[userId];
}

function situation(req, userId) {
  const mine = planState(req.state, userId);
  if (userId === 'u_sub_2') {
    return {
      current_plan: PLANS[2],
      active_request: null,
      self_service_enabled: false,
      self_service_blocked_reason: 'prepaid_billing',
      self_service_blocked_message:
        'Prepaid plans change when you renew. Pick the new plan on your next renewal.',
      cycle_limit: null,
    };
  }
  // The current plan stays Fiber 100 even while a request is active. The cycle's dates agree with
  // `PREVIEWS`: day 0 to day 8 are the 9 days remaining, and day 9 is when a next-cycle change
  // starts.
  return {
    current_plan: PLANS[3],
    active_request: mine.activeRequest,
    self_service_enabled: true,
    self_service_blocked_reason: null,
    self_service_blocked_message: null,
    cycle_limit: {
      reached: false,
      used: 0,
      allowed: 2,
      cycle_start: isoDay(day(-22)),
      cycle_end: isoDay(day(8)),
      next_cycle_start: isoDay(day(9)),
    },
  };
}

/**
 * The gate each route passes first: it gives either `userId` or a ready `error`, never both. The
 * sign-in check precedes the billing lookup, which needs an id; a signed-in user without billing
 * gets 403 rather than 401.
 */
function subscriberOf(req) {
  const userId = signedInUserId(req);
  if (userId === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  if (billingOf(req.state, userId) === undefined)
    return { error: fail(403, 'FORBIDDEN', 'Not a subscriber account.') };
  return { userId };
}

const RENEWAL_INVOICE = 'inv_demo_31';

/**
 * Gives the invoice only while it is unpaid. The renew route writes into the object returned here,
 * which is how a new price reaches the subscriber's bill.
 */
function renewalInvoice(req, userId) {
  const invoice = billingOf(req.state, userId).invoices.find((i) => i.id === RENEWAL_INVOICE);
  return invoice !== undefined && !invoice.is_paid ? invoice : undefined;
}

/**
 * The plain balance is cut from the label, so "₱1,299.00" becomes "1299.00"; a label with any
 * other symbol or separator would break that. Until a renewal stores a plan on the invoice, it
 * counts as Fiber 50.
 */
function pendingRenewal(invoice) {
  return {
    invoice_public_id: invoice.id,
    number: invoice.number,
    balance: invoice.balance_label.replace(/[₱,]/g, ''),
    balance_label: invoice.balance_label,
    plan_id: invoice.plan_id ?? 2,
    plan_name: invoice.plan_name ?? 'Fiber 50',
  };
}

export const planRoutes = {
  'GET /subscriber/plan': (req) => {
    const { userId, error } = subscriberOf(req);
    if (error) return error;
    return { body: { data: situation(req, userId) } };
  },

  'GET /subscriber/plans': (req) => {
    const { userId, error } = subscriberOf(req);
    if (error) return error;
    // The prepaid account gets no previews, since those are worked out from Fiber 100.
    if (userId === 'u_sub_2')
      return { body: { data: { plans: [PLANS[25], PLANS[3], PLANS[7]], self_service_enabled: false } } };
    // This order is the order sent. Plan 11 has no preview and goes out as it stands; the others
    // are copied, so `PLANS` itself never gains a `preview`.
    const plans = [7, 2, 4, 11].map((id) =>
      PREVIEWS[id] ? { ...PLANS[id], preview: PREVIEWS[id] } : PLANS[id],
    );
    return { body: { data: { plans, self_service_enabled: true } } };
  },

  'POST /subscriber/plan/change': (req) => {
    const { userId, error } = subscriberOf(req);
    if (error) return error;
    const current = situation(req, userId);
    if (!current.self_service_enabled) {
      return fail(422, 'SELF_SERVICE_DISABLED', 'Plan changes happen on your next renewal.');
    }
    const mine = planState(req.state, userId);
    // One request at a time: a second is refused while the first is stored, and no route here
    // clears it.
    if (mine.activeRequest !== null) {
      return fail(422, 'REQUEST_ACTIVE', 'A plan change request is already under way.');
    }
    const toPlan = PLANS[req.body?.to_plan_id];
    // The lookup alone would accept the string "7", because object keys are strings; the integer
    // check turns it away. A missing body also ends here, through the optional chaining.
    if (toPlan === undefined || !Number.isInteger(req.body?.to_plan_id)) {
      return fail(422, 'VALIDATION_ERROR', 'Choose one of the plans on offer.');
    }
    // Plan 11 has no preview, so every field below takes its fallback. Plan 4's preview lacks only
    // `will_bill_now`, which becomes false.
    const preview = PREVIEWS[toPlan.id] ?? {};
    // Storing the request makes `situation` report it from the next read on. The id is taken
    // before the counter moves: 41 first, then 42.
    mine.activeRequest = {
      id: mine.nextRequestId++,
      status: 'pending',
      status_label: 'Pending approval',
      type: preview.type ?? 'sidegrade',
      effective_policy: preview.effective_policy ?? 'next_cycle',
      effective_date: preview.effective_date ?? null,
      effective_date_label: preview.effective_date ?? null,
      proration_amount: preview.proration_amount ?? '0.00',
      proration_label: preview.proration_label ?? '₱0.00',
      will_bill_now: preview.will_bill_now ?? false,
      from_plan: { id: 3, name: 'Fiber 100', monthly_fee: '1299.00' },
      to_plan: { id: toPlan.id, name: toPlan.name, monthly_fee: toPlan.monthly_fee },
    };
    return {
      body: {
        message: `Your request to switch to ${toPlan.name} was sent to your provider.`,
        data: mine.activeRequest,
      },
    };
  },

  'GET /subscriber/billing/renewal-options': (req) => {
    const { userId, error } = subscriberOf(req);
    if (error) return error;
    // Other subscribers skip the lookup and get a null `pending_renewal`.
    const invoice = userId === 'u_sub_2' ? renewalInvoice(req, userId) : undefined;
    return {
      body: {
        data: {
          plans: [PLANS[2], PLANS[3], PLANS[7]],
          is_prepaid: userId === 'u_sub_2',
          needs_renewal: userId === 'u_sub_2',
          service_expires_at: `${isoDay(day(-26))}T00:00:00+08:00`,
          pending_renewal: invoice === undefined ? null : pendingRenewal(invoice),
        },
      },
    };
  },

  'POST /subscriber/billing/renew': (req) => {
    const { userId, error } = subscriberOf(req);
    if (error) return error;
    const plan = PLANS[req.body?.plan_id];
    if (plan === undefined || !Number.isInteger(req.body?.plan_id)) {
      return fail(422, 'VALIDATION_ERROR', 'Choose one of the plans on offer.');
    }
    const billing = billingOf(req.state, userId);
    let invoice = renewalInvoice(req, userId);
    // Must be read before the branch below fills `invoice`; afterwards it would be true for both
    // cases and the message would be wrong.
    const repricing = invoice !== undefined;
    if (invoice === undefined) {
      // Nothing pending: a fresh renewal invoice, the newest in the history.
      const number = `INV-${day(-1).y}-${String(100 + billing.invoices.length).padStart(4, '0')}`;
      // Number and id come from the history's length before the insert: with 4 invoices they end
      // in 0104 and 5. Price and plan are left to the shared step below.
      invoice = {
        id: `inv_renew_${billing.invoices.length + 1}`,
        number,
        status: 'unpaid',
        status_label: 'Unpaid',
        is_paid: false,
        is_overdue: false,
        due_date: isoDay(day(9)),
        due_date_label: dateLabel(day(9)),
        issued_at_label: dateLabel(day(-1)),
        period_label: periodLabel(day(-1), day(30)),
        breakdown: {},
        items: [],
        pdf_url: null,
      };
      // Inserts the same object that is priced next, so the history shows the final amounts.
      billing.invoices.unshift(invoice);
    }
    // Runs for new and pending invoices alike. The items are replaced outright, while the
    // breakdown keeps its other entries and changes only `plan_label`. Choosing plan 3 sets both
    // total and balance to "₱1,299.00".
    Object.assign(invoice, {
      total_label: plan.monthly_fee_label,
      balance_label: plan.monthly_fee_label,
      plan_id: plan.id,
      plan_name: plan.name,
      breakdown: { ...invoice.breakdown, plan_label: plan.monthly_fee_label },
      items: [
        { type: 'plan', label: `${plan.name} — monthly service`, amount_label: plan.monthly_fee_label },
      ],
    });
    return {
      body: {
        message: repricing ? 'Renewal invoice re-priced.' : 'Renewal invoice ready.',
        data: { invoice: { id: invoice.id, number: invoice.number, balance_label: invoice.balance_label } },
      },
    };
  },
};
