// Nothing of one session reaches the next: signing out always lands on the sign-in form, and the
// next user on the phone never sees an answer meant for the last one.
import assert from 'node:assert/strict';

import { ownerDashboardRoutes } from '../fake_api/owner_dashboard_routes.mjs';
import { connectToDemoIsp, signIn, waitForPath, waitUntil } from './steps.mjs';

const DASHBOARD = '/api/mobile/v1/staff/dashboard';

const visible = (locator) => locator.filter({ visible: true });

export async function theAdminAndTheSubscriberLogOutFromTabsOpenedByTheirTap({ page, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'staff@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByRole('tab', { name: 'More' }).click();
  await waitForPath(page, '/staff/more');
  await page.getByRole('button', { name: 'Log out' }).click();
  await waitForPath(page, '/login');
  await page.getByPlaceholder('Email or Subscriber ID').waitFor();

  await signIn(page, 'subscriber@demo.test');
  await waitForPath(page, '/subscriber/dashboard');
  await page.getByRole('tab', { name: 'Account' }).click();
  await waitForPath(page, '/subscriber/account');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await waitForPath(page, '/login');
  await page.getByPlaceholder('Email or Subscriber ID').waitFor();
}

export async function theNextUserNeverSeesTheLastUsersHeldDashboard({ page, api, appUrl }) {
  const tokenOf = (request) => request.headers.authorization;
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let ownersToken = null;
  const answer = ownerDashboardRoutes['GET /staff/dashboard'];
  api.setRoute('GET /staff/dashboard', async (req) => {
    // The owner's first dashboard is held until the next user is in.
    if (ownersToken === null) {
      ownersToken = tokenOf(req);
      await held;
    }
    return answer(req);
  });

  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'owner@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await waitUntil(() => ownersToken !== null);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await waitForPath(page, '/login');

  await signIn(page, 'readonly@demo.test');
  await waitForPath(page, '/staff/dashboard');
  // The greeting's first words go by the phone's clock; the name is what tells the user apart.
  await page.getByText(/^Good (morning|afternoon|evening), Rita$/).waitFor();
  // From here on, the owner's figures must never show, not even for a moment.
  await page.evaluate(() => {
    const seen = () => document.body.innerText.includes('1,284');
    globalThis.__ownersFiguresShown = seen();
    new MutationObserver(() => (globalThis.__ownersFiguresShown ||= seen())).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // The browser holds an identical GET back until the first one is answered, so the read-only
  // member's own request leaves once the owner's answer is released.
  release();
  await visible(page.getByText('312', { exact: true })).waitFor();
  await page.waitForTimeout(300);

  assert.equal(
    await page.evaluate(() => globalThis.__ownersFiguresShown),
    false,
    "the owner's figures never showed",
  );
  const tokens = api
    .requests()
    .filter((r) => r.path === DASHBOARD)
    .map(tokenOf);
  assert.equal(tokens.length, 2, 'one dashboard request per user');
  assert.notEqual(tokens[1], tokens[0], "the read-only member's request carries their own token");
}
