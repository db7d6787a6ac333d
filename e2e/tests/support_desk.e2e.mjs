// A new support agent works the queue: the dashboard's figures and open tickets, the Tickets tab,
// a reply and a resolve. Then an owner sends an SMS blast to two coverage areas.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath } from './steps.mjs';

/**
 * The pause lets movements on the screen come to rest. Only the visible part of the page is
 * captured, so a long list is cut off at the window's edge.
 */
async function screenshot(page, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

const visible = (locator) => locator.filter({ visible: true });

/**
 * The ticket goes from the queue through a reply to resolved, and the order is fixed: resolving
 * removes the reply box, so the reply has to be sent first.
 */
export async function aNewSupportAgentAnswersAndResolvesATicket({ page, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'support@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByText('Support Dashboard').waitFor();
  const dashboard = visible(page.getByTestId('support-dashboard-list'));
  await dashboard.getByText('No internet since this morning', { exact: true }).waitFor();
  // The dashboard lists five rows although nine tickets are counted below, so this is a part of
  // the queue. The count is sound because a row has been awaited already.
  assert.equal(await dashboard.getByTestId('queue-row').count(), 5);
  // Eight open and one in progress.
  await visible(page.getByTestId('staff-kpi-cell')).nth(1).getByText('9', { exact: true }).waitFor();
  await screenshot(page, 'support_dashboard');

  await page.getByRole('tab', { name: 'Tickets' }).click();
  await waitForPath(page, '/staff/tickets');
  // Used again after the ticket has been handled. The locator is resolved at each use and so finds
  // the list as it is then.
  const list = visible(page.getByTestId('staff-tickets-list'));
  await list.getByText('Red light on the modem', { exact: true }).waitFor();
  await screenshot(page, 'support_tickets');

  await list.getByText('No internet since this morning', { exact: true }).click();
  await waitForPath(page, '/staff/tickets/2041');
  await visible(page.getByTestId('attachment-image')).waitFor();
  // A visible image element may still be empty. The property complete is also true for an image
  // that failed to load, so a width above zero is needed to prove that the picture arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some(
      (img) => img.src.includes('/files/proofs/receipt.png') && img.complete && img.naturalWidth > 0,
    ),
  );
  await screenshot(page, 'support_ticket');

  await visible(page.getByRole('textbox', { name: 'Reply' })).fill('We are on it.');
  await visible(page.getByRole('button', { name: 'Send reply' })).click();
  await visible(page.getByTestId('staff-bubble')).getByText('We are on it.').waitFor();
  // Read once, after the bubble with the reply has appeared. An empty box shows that the same text
  // is not left ready for a second send.
  assert.equal(await visible(page.getByRole('textbox', { name: 'Reply' })).inputValue(), '');

  await visible(page.getByRole('button', { name: 'Ticket actions' })).click();
  await page.getByRole('menuitem', { name: 'Mark Resolved' }).click();
  await visible(page.getByText('Ticket resolved — replies disabled.')).waitFor();
  assert.equal(await visible(page.getByRole('textbox', { name: 'Reply' })).count(), 0);
  await screenshot(page, 'support_ticket_resolved');

  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/staff/tickets');
  // Another ticket is awaited first to show that the list is filled. On a list still loading, the
  // check for the missing ticket below would pass at once and prove nothing.
  await list.getByText('Red light on the modem', { exact: true }).waitFor();
  // The resolved ticket has left the Open list.
  await list.getByText('No internet since this morning', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The form is filled, its estimate checked, the message sent and the reset form checked. The
 * estimate has to be read before sending, since sending clears the choice and the text.
 */
export async function anOwnerSendsAnSmsBlastToTwoAreas({ page, api, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'owner@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByRole('tab', { name: 'More' }).click();
  await visible(page.getByText('SMS Blast')).click();
  await waitForPath(page, '/staff/more/sms-blast');
  await visible(page.getByText('1234.50 credits')).waitFor();

  await visible(page.getByRole('radio', { name: 'Coverage Areas' })).click();
  await visible(page.getByRole('checkbox', { name: 'Hillside Heights' })).click();
  await visible(page.getByRole('checkbox', { name: 'Brgy. San Roque' })).click();
  // A plain SMS holds 160 characters and a part of a longer one 153, so 200 characters need two
  // parts.
  await visible(page.getByLabel('Message')).fill('A'.repeat(200));
  // Areas 1-120 and 170-300 do not overlap: 251 recipients.
  await visible(page.getByText('251 recipients · 2 segment(s)')).waitFor();
  // The estimate is recipients times segments. The areas give 120 + 131 = 251 recipients, and 251
  // × 2 = 502.
  await visible(page.getByText('502 estimated credits')).waitFor();
  await screenshot(page, 'sms_blast');

  await visible(page.getByRole('button', { name: 'Send blast' })).click();
  await visible(page.getByText('SMS blast queued.')).waitFor();
  const posts = api.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/staff/sms-blast'));
  assert.equal(posts.length, 1);
  // The ids follow the order of the clicks, Hillside Heights before Brgy. San Roque, and deepEqual
  // compares arrays in order. Ticking the boxes the other way round would need another
  // expectation.
  assert.deepEqual(posts[0].body, {
    target_type: 'coverage_areas',
    message: 'A'.repeat(200),
    coverage_area_ids: [13, 11],
  });
  // Back on All Subscribers (every one of the 300) with an empty message; the area picker is gone.
  await visible(page.getByText('300 recipients · 0 segment(s)')).waitFor();
  // Met both when the text is gone from the page and when it is merely not shown.
  await page.getByText('2 selected').waitFor({ state: 'hidden' });
  assert.equal(await visible(page.getByLabel('Message')).inputValue(), '');
}

/** The subscriber a ticket's page names: the first part of its header's "name · code · Opened …". */
async function subscriberOnTicketPage(page, id) {
  // The path is awaited first so that the header read next is the one of this ticket and not of a
  // page left before.
  await waitForPath(page, `/staff/tickets/${id}`);
  const meta = await visible(page.getByTestId('ticket-header'))
    .getByText(/ · SUB-\d{4} · /)
    .innerText();
  // Takes the first two parts and drops the rest: "Ana Cruz · SUB-0001 · Opened today" would give
  // the name "Ana Cruz" and the code "SUB-0001". A name containing the separator itself would
  // shift the parts.
  const [name, code] = meta.split(' · ');
  return { name, code };
}

/**
 * Reads one ticket's subscriber in four places and compares them: the dashboard row, the ticket
 * page reached from there, the list row with its page, and the directory. Row texts are taken
 * before the click, because the row may be out of sight afterwards.
 */
export async function anOwnerOpensOneTicketFromTheDashboardAndTheListAndReadsOneSubscriber({ page, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'owner@demo.test');
  await waitForPath(page, '/staff/dashboard');

  // The dashboard's queue: TCK-2042 and the subscriber under it.
  const queueRow = visible(page.getByTestId('dashboard-alert-row')).filter({ hasText: 'TCK-2042' });
  // The row's text comes as one string with line breaks. The first line is skipped and the second
  // is the subscriber.
  const [, onDashboard] = (await queueRow.innerText()).split('\n');
  await queueRow.click();
  const fromDashboard = await subscriberOnTicketPage(page, '2042');

  // The same ticket from the Tickets list.
  await page.getByRole('tab', { name: 'More' }).click();
  await visible(page.getByRole('button', { name: 'Tickets' })).click();
  await waitForPath(page, '/staff/tickets');
  const listRow = visible(page.getByTestId('ticket-row')).filter({ hasText: 'TCK-2042' });
  // The pattern is tied to the end of the text, so it picks the line that closes with the ticket's
  // number, of the form "name · TCK-2042".
  const onList = await listRow.getByText(/ · TCK-2042$/).innerText();
  await listRow.click();
  const fromList = await subscriberOnTicketPage(page, '2042');

  assert.equal(onDashboard, fromDashboard.name);
  assert.equal(onList, `${fromDashboard.name} · TCK-2042`);
  // Compares name and code together, so two subscribers who share a name would still be told
  // apart.
  assert.deepEqual(fromList, fromDashboard);

  // The directory knows that subscriber by the same code and name.
  await page.getByRole('tab', { name: 'Subscribers' }).click();
  await waitForPath(page, '/staff/subscribers');
  // The search uses the code while the row is found by name, so both have to belong to the same
  // subscriber.
  await page.getByLabel('Search subscribers').fill(fromDashboard.code);
  await visible(page.getByRole('button', { name: fromDashboard.name })).waitFor();
  // Counted after the expected row is visible. A single row shows that the code leads to one
  // subscriber only.
  assert.equal(await visible(page.getByTestId('staff-subscriber-row')).count(), 1);
}
