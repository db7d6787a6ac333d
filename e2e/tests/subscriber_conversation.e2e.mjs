// The demo subscriber opens the in-progress ticket's conversation from its detail, reads the
// staff's messages and files, and replies with a text and a photo from the gallery: the photo goes
// straight to the object store by its signed address before the reply names it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { signInAsDemoSubscriber, waitForPath, waitUntil } from './steps.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const OUT_DIR = path.resolve(HERE, '..', '.out');
/**
 * Replacing this file affects the checks below: the sent image must be 480 pixels wide, and its
 * name and type are spelled out there. The size is read from the file itself.
 */
const PHOTO = path.resolve(HERE, '..', 'fixtures', 'router_lights.png');
const API = '/api/mobile/v1';
/**
 * Also the prefix cut off the recorded paths when the order of requests is compared.
 */
const TICKET = `${API}/subscriber/tickets/1042`;
const REPLY = 'Photo of the router lights attached.';

/** Screens under the top one stay in the page; only what is on screen counts. */
const visible = (locator) => locator.filter({ visible: true });

export async function theDemoSubscriberRepliesWithAPhoto({ page, api, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);

  await visible(page.getByRole('tab', { name: 'Support' })).click();
  await waitForPath(page, '/subscriber/support');
  await visible(page.getByRole('button', { name: 'Internet drops every evening' })).click();
  await waitForPath(page, '/subscriber/support/detail/1042');
  await visible(page.getByRole('button', { name: 'Reply to Ticket' })).click();
  await waitForPath(page, '/subscriber/support/conversation/1042');

  await visible(page.getByText('Ticket Conversation', { exact: true })).waitFor();
  const pin = visible(page.getByTestId('conversation-pin'));
  await pin.getByText('Internet drops every evening', { exact: true }).waitFor();
  await pin.getByText('#TCK-1042', { exact: true }).waitFor();
  await pin.getByText('In Progress', { exact: true }).waitFor();

  // The fixture's messages, in order, each on its side with its time as written.
  const bubble = (index) => visible(page.getByTestId(`message-${index}`));
  // Bubbles are numbered from 0. A locator is only looked up when used, so `bubble(5)` can be
  // asked for both before and after the reply exists.
  await bubble(0).getByText('You', { exact: true }).waitFor();
  await bubble(0).getByText('11:30 PM', { exact: true }).waitFor();
  await bubble(1).getByText('Mara Santos', { exact: true }).waitFor();
  await bubble(1).getByText('12:05 AM', { exact: true }).waitFor();
  await bubble(1).getByText('Thanks, Dana. We are checking the Bayview hub.', { exact: true }).waitFor();
  const report = bubble(2).getByTestId('attachment-file');
  await report.getByText('line-test-report.pdf', { exact: true }).waitFor();
  await bubble(3).getByText('A technician will look at the splitter today.', { exact: true }).waitFor();
  await bubble(4).getByText('12:00 PM', { exact: true }).waitFor();
  await bubble(4).getByTestId('attachment-processing').getByText('Processing…', { exact: true }).waitFor();
  // The photo whose address answers 404 falls back to its name.
  await bubble(4).getByTestId('attachment-broken').getByText('router-front.jpg', { exact: true }).waitFor();
  // The fixture holds five messages, 0 to 4, and the waits above have seen the last one. Index 5
  // must be free, as the reply is expected there.
  assert.equal(await bubble(5).count(), 0);
  const list = visible(page.getByTestId('conversation-messages'));
  await waitUntilAsync(() => atItsEnd(list), 'the conversation opens at its newest message');

  const send = visible(page.getByTestId('composer-send'));
  const input = visible(page.getByTestId('composer-input'));
  assert.equal(await input.getAttribute('placeholder'), 'Type a message…');
  // The spaces around the text are deliberate: the posted body is later compared with the bare
  // REPLY, so the app has to trim it.
  await input.fill(`  ${REPLY}  `);
  // The wait for the file chooser starts before the click that opens it, or the event could be
  // missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visible(page.getByRole('button', { name: 'Attach image' })).click(),
  ]);
  await chooser.setFiles(PHOTO);
  await visible(page.getByTestId('pending-chip-0')).waitFor();
  assert.equal(await visible(page.getByTestId('pending-chip-1')).count(), 0);
  await visible(page.getByRole('button', { name: 'Send' })).click();

  // The reply under "You" with its text and the photo as the store serves it.
  const sent = bubble(5);
  await sent.getByText('You', { exact: true }).waitFor();
  await sent.getByText(REPLY, { exact: true }).waitFor();
  const image = sent.getByTestId('attachment-image');
  await image.waitFor();
  await waitUntilAsync(
    () =>
      image.evaluate((el) => {
        // The test id may sit on the image itself or on an element around it. With no image inside
        // yet the result is false and polling goes on. `complete` is also true for an image that
        // failed to load, whose natural width is 0, so the width of 480 is what proves the photo
        // was decoded.
        const img = el.tagName === 'IMG' ? el : el.querySelector('img');
        return img !== null && img.complete && img.naturalWidth === 480;
      }),
    'the sent photo loads from the store',
  );
  await waitUntilAsync(
    async () => (await sent.getByTestId('attachment-loading').count()) === 0,
    'the spinner leaves the loaded photo',
  );
  await waitUntilAsync(async () => (await input.inputValue()) === '', 'the field is cleared');
  assert.equal(await visible(page.getByTestId('pending-chip-0')).count(), 0);
  // With the text and the photo both gone there is nothing left to send, so the button has to be
  // disabled again.
  assert.equal(await send.getAttribute('aria-disabled'), 'true');

  // What the servers saw, in order: the address, the PUT to the store, the acknowledgement, the reply.
  await waitUntil(() => messagesPosted(api).length > 0);
  // The reply is the last of the four steps, so once it is recorded the earlier ones are too. The
  // filter drops the reads and keeps the posts under this ticket and the uploads to the store.
  const steps = api
    .requests()
    .filter(
      (r) =>
        (r.method === 'POST' && r.path.startsWith(`${TICKET}/`)) ||
        (r.method === 'PUT' && r.path.startsWith('/store/')),
    );
  // The ticket's prefix is cut off, so its messages path becomes "POST /messages". The store's
  // path is shortened to "/store" because the key in it is not known beforehand.
  assert.deepEqual(
    steps.map((r) => `${r.method} ${r.path.startsWith('/store/') ? '/store' : r.path.slice(TICKET.length)}`),
    ['POST /attachments/signed-storage-url', 'PUT /store', 'POST /attachments/acknowledge', 'POST /messages'],
  );
  // Taking the steps by position is sound only because the comparison above fixed their number and
  // order.
  const [signed, put, ack, reply] = steps;
  const bytes = await readFile(PHOTO);

  assert.deepEqual(signed.body, { content_type: 'image/png', extension: 'png', size: bytes.length });
  // The comparison of bodies ignores key order; this one pins it.
  assert.deepEqual(Object.keys(signed.body), ['content_type', 'extension', 'size']);
  assert.match(signed.headers.authorization, /^Bearer tok_/);

  assert.match(put.path, /^\/store\/attachments\/[^/]+$/);
  // The key is a single path segment picked up from the upload. The acknowledgement, the reply and
  // the read from the store below must all carry the same one.
  const key = put.path.slice('/store/attachments/'.length);
  assert.equal(put.bodyLength, bytes.length);
  assert.equal(put.headers['content-type'], 'image/png');
  assert.equal(put.headers['x-amz-meta-declared-size'], String(bytes.length), 'the signed header, as text');
  assert.equal(put.headers.authorization, undefined, 'no bearer to the store');
  assert.equal(put.headers['x-tenant-id'], undefined, 'no tenant to the store');
  // Read back from the store and compared byte by byte, which catches altered content of the right
  // length that the check on `bodyLength` would let through.
  const stored = Buffer.from(await (await fetch(`${api.url}/store/attachments/${key}`)).arrayBuffer());
  assert.ok(stored.equals(bytes), 'the store keeps the exact bytes of the PNG');

  assert.deepEqual(ack.body, {
    key,
    bucket: 'attachments',
    content_type: 'image/png',
    original_name: 'router_lights.png',
    extension: 'png',
  });
  assert.deepEqual(Object.keys(ack.body), ['key', 'bucket', 'content_type', 'original_name', 'extension']);

  assert.equal(messagesPosted(api).length, 1);
  // The reply names the photo by its place under the ticket, not by its upload path: a key abc.png
  // is put to /store/attachments/abc.png and sent here as tickets/1042/abc.png.
  assert.deepEqual(reply.body, {
    body: REPLY,
    attachments: [
      { path: `tickets/1042/${key}`, original_name: 'router_lights.png', content_type: 'image/png' },
    ],
  });
  assert.deepEqual(Object.keys(reply.body), ['body', 'attachments']);

  // Checked again after the photo has loaded, since an image that gains height late would push the
  // end of the list out of view.
  await waitUntilAsync(() => atItsEnd(list), 'the list follows the reply to its end, the photo in view');
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_conversation.png') });

  // The detail below watches the same ticket: it counts the reply too.
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/subscriber/support/detail/1042');
  // Five messages from the fixture plus the reply make 6.
  await visible(page.getByTestId('ticket-fact-Messages')).getByText('6', { exact: true }).waitFor();
}

/** The scrolled list shows its last pixel. */
function atItsEnd(list) {
  // `scrollTop` can be fractional while the two heights are rounded, hence the one pixel of slack:
  // 699.5 + 500 = 1199.5 passes for a height of 1200. A list without any height is refused,
  // because 0 + 0 >= -1 would otherwise hold.
  return list.evaluate((el) => el.scrollHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
}

function messagesPosted(api) {
  // The exact path keeps the two attachment posts under the same ticket out of the count.
  return api.requests().filter((r) => r.method === 'POST' && r.path === `${TICKET}/messages`);
}

/** Polls an async check (a look at the page) until it holds. */
async function waitUntilAsync(check, what, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  // The `await` is why `waitUntil` cannot serve here: it would take the returned promise itself
  // for a true result and stop at once. The check runs before the clock is looked at, so it is
  // tried at least once.
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`not in time: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
