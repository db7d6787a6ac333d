// A new administrator looks at the networks: the list, a search, one network's page read from its
// router, its PPP accounts filtered and paged, and one account switched to another profile.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath, waitUntil } from './steps.mjs';

const API = '/api/mobile/v1/staff/networks';
const listRequests = (api) => api.requests().filter((r) => r.method === 'GET' && r.path === API);
const pppRequests = (api) =>
  api.requests().filter((r) => r.method === 'GET' && r.path === `${API}/net-bayview/ppp-users`);
const switches = (api) =>
  api.requests().filter((r) => r.method === 'POST' && r.path === `${API}/net-bayview/ppp-switch-profile`);

async function screenshot(page, name) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

const networkRows = (page) => page.locator('[data-testid^="network-row-"]');
const pppRows = (page) => page.locator('[data-testid^="ppp-row-"]');

export async function anAdministratorSwitchesAPppProfile({ page, api, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'staff@demo.test');
  await waitForPath(page, '/staff/dashboard');

  // The Network tab: ten sites a page, each with its pill, subtitle and counts.
  await page.getByRole('tab', { name: 'Network' }).click();
  await waitForPath(page, '/staff/more/networks');
  await page.getByTestId('network-row-net-bayview').waitFor();
  assert.equal(await networkRows(page).count(), 10);
  assert.deepEqual(listRequests(api)[0].query, { per_page: '10' });
  const bayview = page.getByTestId('network-row-net-bayview');
  await bayview.getByText('ROUTER · Managed · 203.0.113.5').waitFor();
  await bayview.getByText(/^\d+\/1000 online$/).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Network' }).getAttribute('aria-selected'), 'true');
  await screenshot(page, 'staff_networks');

  // A search narrows the list, one request after the typing settles.
  await page.getByPlaceholder('Search by name or IP').fill('  bayview ');
  await waitUntil(() => listRequests(api).some((r) => r.query.q === 'bayview'));
  await page.getByTestId('network-row-net-008').waitFor();
  for (const name of await networkRows(page).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('aria-label')),
  )) {
    assert.match(name, /^Bayview /);
  }
  assert.equal(listRequests(api).filter((r) => r.query.q !== undefined).length, 1);

  // The network page: its header, its connectivity with the last health check, the counters.
  await bayview.click();
  await waitForPath(page, '/staff/more/networks/net-bayview');
  await page.getByText('ROUTER · Managed · Online').waitFor();
  assert.match(await page.getByTestId('network-last-health').innerText(), /^\d+(m|h) ago · \d+ms$/);
  await page.getByText('Read-only on mobile. Edit routers and sites on web.').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Network' }).getAttribute('aria-selected'), 'true');
  await screenshot(page, 'staff_network_detail');

  // Its PPP accounts, online only, ten a page; scrolling loads the next ten.
  await page.getByRole('button', { name: 'Manage PPP users' }).click();
  await waitForPath(page, '/staff/more/networks/net-bayview/ppp');
  await page.getByTestId('ppp-row-alice').waitFor();
  await page.getByRole('button', { name: 'Online', exact: true }).click();
  await waitUntil(() => pppRequests(api).some((r) => r.query.status === 'online'));
  await page.getByTestId('ppp-row-alice').waitFor();
  await waitUntil(() => pppRequests(api).length >= 2);
  const firstOnline = pppRequests(api).find((r) => r.query.status === 'online');
  assert.deepEqual(firstOnline.query, { status: 'online', page: '1', per_page: '10' });
  await page.getByTestId('ppp-row-alice').hover();
  await page.mouse.wheel(0, 3000);
  await waitUntil(() => pppRequests(api).some((r) => r.query.status === 'online' && r.query.page === '2'));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="ppp-row-"]').length > 10);
  // Only online accounts are listed.
  assert.equal(await pppRows(page).getByText('OFFLINE', { exact: true }).count(), 0);
  assert.equal(await pppRows(page).getByText('DISABLED', { exact: true }).count(), 0);
  await page.mouse.wheel(0, -6000);
  await screenshot(page, 'staff_ppp_users');

  // Switching alice from 10M to 20M: the router's profiles in a sheet, the current one checked.
  const alice = page.getByTestId('ppp-row-alice');
  await alice.getByRole('button', { name: 'Switch profile' }).click();
  await page.getByText('Switch profile for alice').waitFor();
  await page.getByText('Current: 10M').waitFor();
  await page.getByText('20M/20M').waitFor();
  await screenshot(page, 'staff_ppp_switch_sheet');
  await page.getByRole('button', { name: '20M', exact: true }).click();
  await page.getByText("'alice' switched to '20M'.").waitFor();
  await waitUntil(() => switches(api).length === 1);
  await alice.getByText('20M', { exact: true }).waitFor();
  assert.deepEqual(
    switches(api).map((r) => r.body),
    [{ username: 'alice', profile_name: '20M' }],
  );
  // The reload after the switch keeps the filter and does not re-read the router.
  const last = pppRequests(api).at(-1);
  assert.deepEqual(last.query, { status: 'online', page: '1', per_page: '10' });
  await screenshot(page, 'staff_ppp_switched');
}
