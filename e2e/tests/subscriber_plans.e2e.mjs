// A new subscriber moves to a faster plan after reading the price preview; then the prepaid
// two-step account re-prices its pending renewal invoice to another plan and lands on Pay Bill.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { signIn, signInAsDemoSubscriber, waitForPath, waitUntil } from './steps.mjs';

const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '.out');
const API = '/api/mobile/v1';

/** Screens under the top one stay in the page; only what is on screen counts. */
const visible = (locator) => locator.filter({ visible: true });

/**
 * Adds the API prefix itself, so callers pass only what follows it, such as
 * '/subscriber/plan/change'. The match is exact and a request with a longer path is not counted.
 */
function calls(api, method, pathname) {
  return api.requests().filter((r) => r.method === method && r.path === `${API}${pathname}`);
}

/**
 * Two accounts take turns in the same page. The first has to be signed out completely before the
 * second signs in. Each half checks a different POST, so the requests recorded in the first cannot
 * disturb the count in the second.
 */
export async function aSubscriberChangesPlanThenAPrepaidOneRepricesTheRenewal({ page, api, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);

  await page.getByRole('tab', { name: 'Account' }).click();
  await waitForPath(page, '/subscriber/account');
  await visible(page.getByRole('button', { name: 'Subscription Plan' })).click();
  await waitForPath(page, '/subscriber/account/change-plan');
  await visible(page.getByTestId('change-plan-current')).getByText('Fiber 100', { exact: true }).waitFor();
  // The locator is resolved at each use, so the same constant finds the card again after the
  // request, when its look has changed.
  const upgrade = visible(page.getByTestId('change-plan-card-7'));
  await upgrade.getByText('Upgrade', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_change_plan.png'), fullPage: true });

  await upgrade.click();
  // Chosen by its question, because other alerts, such as the message after confirming, may be on
  // the page as well.
  const dialog = page.getByRole('alert').filter({ hasText: 'Switch to Fiber 200?' });
  await dialog.getByText('New monthly fee', { exact: true }).waitFor();
  // Exact matching keeps the monthly fee and the invoice total apart: both have to be shown before
  // Confirm is pressed.
  await dialog.getByText('₱1,899.00', { exact: true }).waitFor();
  await dialog.getByText('Next invoice total', { exact: true }).waitFor();
  await dialog.getByText('₱2,079.00', { exact: true }).waitFor();
  // The dialog fades in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_change_plan_dialog.png') });
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  await page.getByText('Your request to switch to Fiber 200 was sent to your provider.').waitFor();
  const request = visible(page.getByTestId('change-plan-request'));
  await request.getByText('Switching to Fiber 200', { exact: true }).waitFor();
  const changes = calls(api, 'POST', '/subscriber/plan/change');
  // The confirmation message is awaited first, so the request is already recorded when it is
  // counted. One press must give one request.
  assert.equal(changes.length, 1);
  assert.deepEqual(changes[0].body, { to_plan_id: 7 });
  // The card of the requested plan is dimmed. A computed opacity is a string, and it is polled
  // because it may pass through other values on its way to 0.55.
  await waitUntil(async () => (await upgrade.evaluate((el) => getComputedStyle(el).opacity)) === '0.55');
  // A dialog still fading out would cover the page in the screenshot. The state 'hidden' is also
  // met when the element has left the page.
  await dialog.waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_change_plan_requested.png'), fullPage: true });

  // Sign out, and in again as the prepaid two-step account.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitForPath(page, '/subscriber/account');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await waitForPath(page, '/login');
  await signIn(page, '2fa@demo.test');
  // The password alone does not finish this sign-in, so the dashboard can be awaited only after
  // the code is verified.
  await page.getByPlaceholder('6-digit code').fill('123456');
  await page.getByRole('button', { name: 'Verify' }).click();
  await waitForPath(page, '/subscriber/dashboard');

  await visible(page.getByTestId('dashboard-action-Renew / Pay')).click();
  await waitForPath(page, '/subscriber/billing/renew');
  await visible(page.getByText('Renewal in progress', { exact: true })).waitFor();
  // Plan 2 is the one the pending invoice was made for. The test later picks plan 3, so the two
  // cards must not be mixed up.
  const onInvoice = visible(page.getByTestId('renew-plan-2'));
  await onInvoice.getByText('On invoice', { exact: true }).waitFor();
  await onInvoice.getByText('Fiber 50', { exact: true }).waitFor();
  const action = visible(page.getByTestId('renew-action'));
  // While the invoice's own plan is selected the button leads straight on to payment. Its label is
  // what tells the two cases apart.
  await action.getByText('Continue to Payment', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_renew_service.png'), fullPage: true });

  await visible(page.getByTestId('renew-plan-3')).click();
  // Waiting for the new label before the click makes sure that the choice of plan 3 has arrived. A
  // click too early could still act on the old plan.
  await action.getByText('Re-price & Pay', { exact: true }).waitFor();
  await action.click();
  const renewDialog = page.getByRole('alert').filter({ hasText: 'Switch to Fiber 100?' });
  await renewDialog
    .getByText(
      'Invoice INV-2026-0031 will be re-priced to ₱1,299.00. Same invoice number; the old amount is dropped.',
    )
    .waitFor();
  await renewDialog.getByRole('button', { name: 'Confirm' }).click();

  await waitForPath(page, '/subscriber/billing/pay');
  await page.getByText('Renewal invoice re-priced. (INV-2026-0031)').waitFor();
  const bill = visible(page.getByTestId('pay-bill-current'));
  // Shows the new price on the bill itself: ₱1,299.00 is the amount the dialog announced for the
  // same invoice.
  await bill.getByText('₱1,299.00', { exact: true }).first().waitFor();
  const renewals = calls(api, 'POST', '/subscriber/billing/renew');
  assert.equal(renewals.length, 1);
  // Only the plan's id is sent, with no price and no invoice number: deepEqual would fail on an
  // extra field.
  assert.deepEqual(renewals[0].body, { plan_id: 3 });
  await renewDialog.waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_renewed_pay_bill.png'), fullPage: true });
}
