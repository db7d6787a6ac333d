// The web build loads each area's code on its first visit: the first screen's scripts hold none of
// the portals' screens, and a chunk that cannot be fetched keeps the spinner until the next move.
import assert from 'node:assert/strict';

import { connectToDemoIsp, signIn, waitForPath } from './steps.mjs';

// Texts only the portals' own screens carry: the cashier's dashboard and the subscriber's pay page.
const STAFF_SCREEN_TEXT = 'Cashier Dashboard';
const PORTAL_SCREEN_TEXT = 'Current Amount';

const visible = (locator) => locator.filter({ visible: true });

/** Every script the page fetches, with its text, in the order they arrive. */
function recordScripts(page) {
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script' || !response.ok()) return;
    scripts.push({ url: response.url(), text: await response.text().catch(() => '') });
  });
  return {
    holding: (text) => scripts.filter((s) => s.text.includes(text)).map((s) => new URL(s.url).pathname),
    count: () => scripts.length,
  };
}

/** Waits until no script has arrived for a while, so a late fetch is counted too. */
async function settle(page, scripts) {
  let seen = -1;
  while (seen !== scripts.count()) {
    seen = scripts.count();
    await page.waitForTimeout(500);
  }
}

export async function theFirstScreenFetchesNoPortalScreens({ page, appUrl }) {
  const scripts = recordScripts(page);
  await page.goto(appUrl);
  await waitForPath(page, '/welcome');
  await page.getByText('Welcome to').waitFor();
  await settle(page, scripts);
  assert.deepEqual(scripts.holding(STAFF_SCREEN_TEXT), []);
  assert.deepEqual(scripts.holding(PORTAL_SCREEN_TEXT), []);

  // Signing in fetches the portal's code and shows the dashboard.
  await connectToDemoIsp(page, appUrl);
  await settle(page, scripts);
  assert.deepEqual(scripts.holding(PORTAL_SCREEN_TEXT), [], 'the sign-in fetched the portal');
  await signIn(page, 'subscriber@demo.test');
  await waitForPath(page, '/subscriber/dashboard');
  await page.getByTestId('dashboard-greeting').waitFor();
  assert.equal(scripts.holding(PORTAL_SCREEN_TEXT).length, 1);
  assert.deepEqual(scripts.holding(STAFF_SCREEN_TEXT), []);
}

export async function theStaffConsoleComesInItsOwnChunksAlsoOnADeepReload({ page, appUrl }) {
  const scripts = recordScripts(page);
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'cashier@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByText(STAFF_SCREEN_TEXT).waitFor();
  assert.equal(scripts.holding(STAFF_SCREEN_TEXT).length, 1);
  assert.deepEqual(scripts.holding(PORTAL_SCREEN_TEXT), []);

  // A page opened by its address (a reload deep in a branch) loads its areas and stays there.
  await page.goto(`${appUrl}/staff/payments/pay_demo_101`);
  await visible(page.getByTestId('payment-action-bar')).waitFor();
  await waitForPath(page, '/staff/payments/pay_demo_101');
}

export async function anAreaThatCannotLoadKeepsTheSpinnerUntilTheNextMove({ page, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'cashier@demo.test');
  await page.getByText(STAFF_SCREEN_TEXT).waitFor();

  // Offline as the Payments tab is first opened: its chunk cannot be fetched.
  const chunk = /\/staff_payments-[^/]*\.js$/;
  let tries = 0;
  await page.route(chunk, (route) => {
    tries += 1;
    return route.abort('internetdisconnected');
  });
  await page.getByRole('tab', { name: 'Payments' }).click();
  await waitForPath(page, '/staff/payments');
  const spinner = visible(page.getByTestId('area-loading'));
  await spinner.waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await spinner.count(), 1, 'the spinner stays; no error page');
  assert.equal(tries, 1);

  // Another failed move asks again; back online, the next one brings the page.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Payments' }).click();
  await spinner.waitFor();
  assert.ok(tries >= 2, `fetched ${tries} times`);
  await page.unroute(chunk);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText(STAFF_SCREEN_TEXT).waitFor();
  await page.getByRole('tab', { name: 'Payments' }).click();
  await visible(page.getByText('Awaiting Approval')).waitFor();
  assert.equal(await spinner.count(), 0);
}

export async function whileThePortalsCodeArrivesTheAddressIsItsHomeAndTheTabsAreThere({ page, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  // The portal's chunk is held until the address and the shell have been checked.
  const chunk = /\/subscriber_portal-[^/]*\.js$/;
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(chunk, async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  const addresses = [];
  page.on(
    'framenavigated',
    (frame) => frame === page.mainFrame() && addresses.push(new URL(frame.url()).pathname),
  );
  await signIn(page, 'subscriber@demo.test');
  await visible(page.getByTestId('area-loading')).waitFor();
  await waitForPath(page, '/subscriber/dashboard');
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/subscriber/dashboard');
  assert.ok(
    addresses.every((a) => !a.startsWith('/subscriber/') || a === '/subscriber/dashboard'),
    `addresses while loading: ${addresses.join(', ')}`,
  );
  // The shell is drawn while its branch loads: the user can always move on.
  await visible(page.getByTestId('subscriber-bottom-nav')).waitFor();
  release();
  await page.getByTestId('dashboard-greeting').waitFor();
  await waitForPath(page, '/subscriber/dashboard');
}
