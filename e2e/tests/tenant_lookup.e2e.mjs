// A new user connects the app to their ISP by typing its code, as on a first start.
import assert from 'node:assert/strict';

import { focusRingOf, waitForPath, waitUntil } from './steps.mjs';

const RESOLVE = 'POST /api/mobile/v1/tenant/resolve';

/**
 * Counts are taken from the fake API's own log, re-read on each call, so a result covers the
 * requests logged up to that moment.
 */
function resolveRequests(api) {
  return api.requests().filter((r) => `${r.method} ${r.path}` === RESOLVE);
}

export async function aNewUserFindsTheirIspByCodeAndItSurvivesAReload({ page, api, appUrl }) {
  await page.goto(appUrl);
  await waitForPath(page, '/welcome');
  await page.getByText('Welcome to').waitFor();

  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByText('Find Your ISP').waitFor();
  await waitForPath(page, '/tenant/lookup');

  const field = page.getByPlaceholder('Enter ISP code');
  const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
  assert.equal(await focusRingOf(field), 'none');

  // The message is awaited before the count, so the log is read once the press has been handled.
  await continueButton.click();
  await page.getByText('Enter your ISP code.').waitFor();
  assert.equal(resolveRequests(api).length, 0, 'an empty code is not sent');

  await field.fill('NO-SUCH-ISP');
  await continueButton.click();
  await page.getByText('We could not find that ISP code.').waitFor();

  // Starts the log afresh, so the count of one below stands for the DEMO lookup and not the
  // refused code before it.
  api.reset();
  // The padding must be gone from the request: "  DEMO  " is typed and isp_code arrives as "DEMO".
  // Editing alone must also hide the old error, before Continue is pressed again.
  await field.fill('  DEMO  ');
  await page.getByText('We could not find that ISP code.').waitFor({ state: 'hidden' });
  await continueButton.click();
  await page.getByText('ISP Found').waitFor();
  await page.getByText('Demo Fiber Internet').waitFor();
  await page.getByText('ISP Code · DEMO').waitFor();

  const sent = resolveRequests(api);
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0].body, { isp_code: 'DEMO' });
  // Nothing is stored and nobody is signed in yet, so the lookup must carry neither a tenant nor a
  // token.
  assert.equal(sent[0].headers['x-tenant-id'], undefined);
  assert.equal(sent[0].headers.authorization, undefined);
  // The ISP's logo comes from the address in the answer.
  await page.getByTestId('tenant-logo-image').waitFor();
  // The element can be on screen before its picture is requested, so the log is polled.
  await waitUntil(() => api.requests().some((r) => r.path === '/api/mobile/v1/assets/isp-logo/demo.png'));

  await continueButton.click();
  await waitForPath(page, '/login');
  await page.getByRole('button', { name: 'Log In' }).waitFor();
  assert.equal(resolveRequests(api).length, 1, 'the second Continue stores what was found');

  // A reload drops what the page held in memory: reaching /login again, not /welcome, shows the
  // ISP was stored.
  await page.reload();
  await waitForPath(page, '/login');
  await page.getByRole('button', { name: 'Log In' }).waitFor();
}

export async function theScannerWithoutACameraShowsItsErrorView({ page, appUrl }) {
  await page.goto(`${appUrl}/tenant/lookup`);
  await page.getByText('Find Your ISP').waitFor();

  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await waitForPath(page, '/tenant/scan');
  await page.getByText('Scan ISP QR').waitFor();
  // Either wording passes, because the reason the camera fails depends on the browser running the
  // test.
  await page.getByText(/^Camera (unavailable: |permission denied)/).waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await waitForPath(page, '/tenant/lookup');
}
