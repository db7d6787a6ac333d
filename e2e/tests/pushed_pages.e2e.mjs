// Pages opened from a dashboard into another branch: each lands on that branch's stack above its
// root, so the back arrow shows and pops to the branch's list, and the browser's Back and Forward
// walk the same stack instead of leaving the app.
import assert from 'node:assert/strict';

import { connectToDemoIsp, signIn, waitForPath } from './steps.mjs';

const visible = (locator) => locator.filter({ visible: true });
const backArrow = (page) => visible(page.getByRole('button', { name: 'Back' }));
const selectedTab = (page) =>
  visible(page.getByTestId('staff-bottom-nav').getByRole('tab', { selected: true })).getAttribute(
    'aria-label',
  );

async function signInAs(page, appUrl, identifier) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, identifier);
  await waitForPath(page, '/staff/dashboard');
}

/**
 * From the dashboard, `open` leads to `detail`; its back arrow pops to `list` (the branch's root,
 * showing `listText`), Forward brings the page back, and the browser's Back pops it too.
 */
async function backFromPushedPage(page, { open, detail, detailText, list, listText, tab }) {
  await open();
  await waitForPath(page, detail);
  await visible(page.getByText(detailText)).first().waitFor();
  assert.equal(await selectedTab(page), tab);

  await backArrow(page).click();
  await waitForPath(page, list);
  await visible(page.getByText(listText, { exact: true }))
    .first()
    .waitFor();
  assert.equal(await backArrow(page).count(), 0, 'the branch root has nothing to go back to');
  assert.equal(await selectedTab(page), tab);

  await page.goForward();
  await waitForPath(page, detail);
  await visible(page.getByText(detailText)).first().waitFor();

  await page.goBack();
  await waitForPath(page, list);
  await visible(page.getByText(listText, { exact: true }))
    .first()
    .waitFor();
  assert.equal(await backArrow(page).count(), 0);
}

export async function aCashierGoesBackFromAPaymentOpenedOnTheDashboard({ page, appUrl }) {
  await signInAs(page, appUrl, 'cashier@demo.test');
  await page.getByText('Cashier Dashboard').waitFor();
  await backFromPushedPage(page, {
    open: () => visible(page.getByRole('button', { name: 'Dana Reyes ₱1,299.00' })).click(),
    detail: '/staff/payments/pay_demo_101',
    detailText: 'Payment review',
    list: '/staff/payments',
    listText: 'Payments',
    tab: 'Payments',
  });
  // Home shows the dashboard again; the Payments tab keeps its list.
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForPath(page, '/staff/dashboard');
  await page.getByRole('tab', { name: 'Payments' }).click();
  await waitForPath(page, '/staff/payments');
}

export async function anOwnerGoesBackFromAQueueTicketAndAFieldJob({ page, appUrl }) {
  await signInAs(page, appUrl, 'owner@demo.test');
  // A row of the support queue and one of today's field jobs. The owner has no Tickets tab: Home
  // stays highlighted there.
  for (const [row, detail, list, listText, tab] of [
    ['TCK-2041', '/staff/tickets/2041', '/staff/tickets', 'Tickets', 'Home'],
    ['JO-2026-1001', '/staff/job-orders/JO-1001', '/staff/job-orders', 'Job Orders', 'Jobs'],
  ]) {
    await page.getByRole('tab', { name: 'Home' }).click();
    await waitForPath(page, '/staff/dashboard');
    await page.getByText(row).waitFor();
    const open = () => page.getByText(row).click();
    await backFromPushedPage(page, { open, detail, detailText: row, list, listText, tab });
  }
}
