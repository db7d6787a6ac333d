// Hosted payments in the fake tenant API: a payment started at a gateway, whose checkout page on
// this server (pay_routes.mjs) settles or cancels it. The bill and the advance payment's top-up
// both start theirs here; they live in the per-run state.
import { origin } from './billing_routes.mjs';

/** The hosted providers by key, with the name their payments and checkout page show. */
export const HOSTED_PROVIDERS = { gcash: 'GCash', paymongo: 'Card' };

/** This run's hosted payments by id. */
export function onlinePaymentsOf(state) {
  state.onlinePayments ??= {};
  return state.onlinePayments;
}

/**
 * A new pending payment of `userId` (`fields`: what it pays, its providerKey and amountLabel) and
 * the initiate answer: the checkout address, the id, the provider, `answer`'s keys, and when the
 * checkout expires.
 */
export function startHostedPayment(req, userId, fields, answer) {
  const payments = onlinePaymentsOf(req.state);
  const id = `pay_online_${Object.keys(payments).length + 1}`;
  payments[id] = { id, userId, ...fields, status: 'pending' };
  return {
    status: 200,
    body: {
      data: {
        checkout_url: `${origin(req)}/checkout/${id}`,
        payment_id: id,
        provider_key: fields.providerKey,
        ...answer,
        expires_at: new Date(Date.now() + 30 * 60_000).toISOString(),
      },
    },
  };
}
