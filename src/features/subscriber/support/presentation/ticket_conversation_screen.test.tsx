/*
 * Drives the conversation screen of ticket 41 through a rendered support app whose server,
 * storage, picker and haptics are steered by the test, and checks both what is on screen and which
 * requests went out. A test opens the conversation, acts on the composer, then answers requests by
 * key; the number passed to `answer` picks the request of that key, counted from 1. Loading uses
 * up the first TICKET request, so the reload after a reply is answered as number 2. Because an
 * answer comes only when the test gives it, many expectations sit between two answers, with a send
 * halfway through.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { memoryImage } from '@/core/upload/image_picker';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { closedTicketJson, messageJson, ticketJson } from '../support_fixtures';
import {
  acknowledgeKey,
  failed,
  LIST,
  ok,
  renderSupportApp,
  replyKey,
  signKey,
  ticketKey,
  type SupportApp,
} from './support_test_app';
import { listDriver } from '@/test/list_driver';

// `hideSnackBar` takes no app, so its message is not tied to one render; one left over from an
// earlier test could satisfy a text lookup in the next.
beforeEach(() => hideSnackBar());

/**
 * The four keys carry the same id as the route the helpers open; with another id `answer` would
 * match no request of this screen.
 */
const TICKET = ticketKey('41');
const SIGN = signKey('41');
const ACK = acknowledgeKey('41');
const REPLY = replyKey('41');

const TARGET = { url: 'https://store.test/obj/a1?sig=abc', key: 'tickets/41/a1', bucket: 'att' };
/**
 * `n` goes into both the path and the name, so the order of attachments in a reply can be checked:
 * `ACKED(2)` gives "tickets/41/a2.png" and "a2.png", whatever the picked image was called.
 */
const ACKED = (n: number) => ({
  path: `tickets/41/a${n}.png`,
  original_name: `a${n}.png`,
  content_type: 'image/png',
});

/**
 * The bytes are all 7 and form no real image. That is enough, since the attachment check is given
 * just the name and the byte length.
 */
const png = (name = 'shot.png', size = 1200) => memoryImage(name, new Uint8Array(size).fill(7));

const input = () => screen.getByTestId('composer-input');
const sendButton = () => screen.getByTestId('composer-send');
/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof input>) => element.props.accessibilityState?.disabled === true;
// A count, not the elements: a failed expectation would print each chip's whole tree.
const chips = () => screen.queryAllByTestId(/^pending-chip-/).length;

/** The conversation of ticket 41 opened at its own address. */
async function openConversation(changes: Record<string, unknown> = {}): Promise<SupportApp> {
  // The app has to be rendered before `answer`, because opening the screen is what makes the first
  // ticket request. `changes` overrides fields of the ticket fixture.
  const app = renderSupportApp(Routes.subscriberTicketConversationFor('41'));
  await app.server.answer(TICKET, ok(ticketJson(changes)));
  await screen.findByTestId('conversation');
  return app;
}

/** The support home, the ticket's detail, then "Reply to Ticket", as the user gets there. */
async function openFromSupportHome(): Promise<SupportApp> {
  // The ticket is answered once although two screens show it: the conversation reads the entry the
  // detail has already loaded. The list is set with `on`, not tied to one numbered request, as a
  // reply makes the app ask for it again.
  const app = renderSupportApp(Routes.subscriberSupport);
  app.server.on(LIST, ok([ticketJson()]));
  fireEvent.press(await screen.findByTestId('support-ticket'));
  await app.server.answer(TICKET, ok(ticketJson()));
  fireEvent.press(await screen.findByRole('button', { name: 'Reply to Ticket' }));
  await screen.findByTestId('conversation');
  return app;
}

/** Picks `images` one tap each, waiting for each chip. */
async function attach(app: SupportApp, ...images: ReturnType<typeof png>[]) {
  for (const image of images) {
    // Each chip is awaited before the next tap because the screen ignores a tap while a pick is
    // still running; without the wait, later images could be dropped.
    const before = chips();
    app.picker.answer(image);
    fireEvent.press(screen.getByTestId('composer-attach'));
    await waitFor(() => expect(chips()).toBe(before + 1));
  }
}

/**
 * Answers the next upload once its steps are asked for: the `sign`-th address request and the
 * `ack`-th acknowledgement (1-based, counted over the whole test), acknowledged as `ACKED(ack)`.
 */
async function answerUpload(app: SupportApp, sign: number, ack = sign) {
  // The two counters drift apart once an address request fails, as that upload never reaches its
  // acknowledgement. Then the third `sign` belongs with the second `ack`.
  await app.server.answer(SIGN, ok(TARGET), sign);
  await app.server.answer(ACK, ok(ACKED(ack)), ack);
}

describe('loading', () => {
  test('a failed load shows the message, and "Retry" loads again', async () => {
    const app = renderSupportApp(Routes.subscriberTicketConversationFor('41'));
    expect(await screen.findByTestId('conversation-loading')).toBeTruthy();
    await app.server.answer(TICKET, 'network');
    expect(await screen.findByText('Network unavailable. Try again.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await app.server.answer(TICKET, failed(500, 'Server is busy.'), 2);
    expect(await screen.findByText('Server is busy.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // A 200 whose body is no ticket is a failed load as well. It is the third request: the first
    // load plus two retries.
    await app.server.answer(TICKET, { status: 200, body: { nothing: true } }, 3);
    expect(await screen.findByText('Unexpected response from server.')).toBeTruthy();
  });

  test('the ticket pinned above its messages, in order, the newest in view', async () => {
    // The spy is placed on the prototype before the screen renders, so the scroll made on opening
    // is seen. `finally` restores it even when an expectation fails, so it can't leak into later
    // tests.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await openConversation({
        messages: [
          messageJson({ body: 'First', is_from_subscriber: true }),
          messageJson({ body: 'Second', is_from_subscriber: false, sender_name: 'Mara Santos' }),
        ],
      });
      const pin = screen.getByTestId('conversation-pin');
      expect(pin).toHaveTextContent(/Internet keeps dropping/);
      expect(pin).toHaveTextContent(/#TCK-0041/);
      expect(within(pin).getByText('In Progress')).toBeTruthy();
      // The test ids count positions, so these two lines prove the order as well as the sender:
      // the subscriber's own message is headed "You", the other one by its `sender_name`.
      expect(screen.getByTestId('message-0')).toHaveTextContent(/You.*First/);
      expect(screen.getByTestId('message-1')).toHaveTextContent(/Mara Santos.*Second/);
      await waitFor(() => expect(scrolled).toHaveBeenCalled());
    } finally {
      scrolled.mockRestore();
    }
  });

  test('a list shrunk by the keyboard stays at its end, unless the reader had scrolled up', async () => {
    await openConversation();
    const { layout, scrollTo } = listDriver(screen.getByTestId('conversation-messages'));
    layout(600);
    scrollTo(400);
    // Spying starts after the first layout and scroll, so scrolls made while opening are not
    // counted.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      // From offset 400, the end, shrinking from 600 to 320 causes one scroll. From offset 100 the
      // same shrink must add none, so the count stays at 1.
      layout(320);
      expect(scrolled).toHaveBeenCalledTimes(1);
      layout(600);
      scrollTo(100);
      layout(320);
      expect(scrolled).toHaveBeenCalledTimes(1);
    } finally {
      scrolled.mockRestore();
    }
  });

  test('no messages, and a closed ticket: the notice in place of the composer', async () => {
    const app = renderSupportApp(Routes.subscriberTicketConversationFor('41'));
    // A single ticket covers two separate branches: the empty list depends on the messages, the
    // notice on whether the ticket is open.
    await app.server.answer(TICKET, ok(closedTicketJson({ id: 41 })));
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
    expect(screen.getByTestId('closed-notice')).toHaveTextContent(
      'This ticket is closed and no longer accepts replies.',
    );
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Attach image' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});

describe('picking images', () => {
  test('the gallery with the reply settings; a cancelled pick adds nothing', async () => {
    const app = await openConversation();
    app.picker.answer(null);
    fireEvent.press(screen.getByTestId('composer-attach'));
    await waitFor(() =>
      expect(app.picker.calls).toEqual([{ source: 'gallery', quality: 85, maxWidth: 2400 }]),
    );
    // The picker records its call before the pick has settled, so counting chips right away would
    // prove nothing. The count is taken once the picking indicator is gone.
    await waitFor(() => expect(screen.queryByTestId('composer-picking')).toBeNull());
    expect(chips()).toBe(0);
  });

  test('five images at most: the sixth tap says so without opening the picker, until one is removed', async () => {
    const app = await openConversation();
    await attach(app, png('1.png'), png('2.png'), png('3.png'), png('4.png'), png('5.png'));

    fireEvent.press(screen.getByTestId('composer-attach'));
    expect(await screen.findByText('You can attach up to 5 images per reply.')).toBeTruthy();
    // Five calls after six taps show that the limit is checked before the picker opens.
    expect(app.picker.calls).toHaveLength(5);

    // Removing the second of five leaves four, so the next tap passes the limit again and becomes
    // the sixth picker call.
    fireEvent.press(screen.getByTestId('pending-remove-1'));
    expect(chips()).toBe(4);
    await attach(app, png('6.png'));
    expect(app.picker.calls).toHaveLength(6);
  });

  // The last column is the expected refusal, or null when the image must be accepted. The limit is
  // inclusive: 5 × 1024 × 1024 = 5,242,880 bytes pass, and one more is refused.
  test.each<[string, string, number, string | null]>([
    ['exactly 5 MB', 'big.jpg', 5_242_880, null],
    ['one byte more', 'big.jpg', 5_242_881, 'Image must be 5 MB or smaller.'],
    ['.webp', 'photo.webp', 100, 'Only JPG and PNG images are supported.'],
    ['.heic', 'photo.heic', 100, 'Only JPG and PNG images are supported.'],
    ['a name without a dot', 'photo', 100, 'Only JPG and PNG images are supported.'],
  ])('%s', async (_, name, size, refusal) => {
    const app = await openConversation();
    app.picker.answer(png(name, size));
    fireEvent.press(screen.getByTestId('composer-attach'));
    if (refusal === null) {
      await waitFor(() => expect(chips()).toBe(1));
    } else {
      expect(await screen.findByText(refusal)).toBeTruthy();
      expect(chips()).toBe(0);
    }
  });

  test('a picker that fails to open', async () => {
    const app = await openConversation();
    // An `Error` given as the answer makes the pick itself fail, unlike null, which stands for a
    // cancelled one. The indicator must go away here too, or the attach button would stay busy.
    app.picker.answer(new Error('permission denied'));
    fireEvent.press(screen.getByTestId('composer-attach'));
    expect(await screen.findByText('Could not open the image picker.')).toBeTruthy();
    expect(chips()).toBe(0);
    expect(screen.queryByTestId('composer-picking')).toBeNull();
  });

  test('a ".JPEG" name is sent as a "jpg" of "image/jpeg"', async () => {
    const app = await openConversation();
    // Both upload steps are set up in advance because this test looks at the request bodies, not
    // at their timing. The reply is left unanswered.
    app.server.on(SIGN, ok(TARGET));
    app.server.on(ACK, ok(ACKED(1)));
    await attach(app, png('IMG_0001.JPEG', 300));
    fireEvent.press(sendButton());
    await waitFor(() => expect(app.server.to(SIGN)).toHaveLength(1));
    expect(app.server.to(SIGN)[0].body).toEqual({ content_type: 'image/jpeg', extension: 'jpg', size: 300 });
    await waitFor(() => expect(app.server.to(ACK)).toHaveLength(1));
    // Type and extension are the normalised ones, while `original_name` keeps the spelling of the
    // picked file.
    expect(app.server.to(ACK)[0].body).toMatchObject({
      content_type: 'image/jpeg',
      original_name: 'IMG_0001.JPEG',
      extension: 'jpg',
    });
  });
});

describe('sending', () => {
  test('the send button: off for spaces only, on for a text or an image alone', async () => {
    const app = await openConversation();
    expect(isDisabled(sendButton())).toBe(true);
    fireEvent.changeText(input(), '   ');
    expect(isDisabled(sendButton())).toBe(true);
    // A press on the disabled button. The two expectations that close the test cover it: no reply
    // was requested and no haptic played.
    fireEvent.press(sendButton());
    fireEvent.changeText(input(), ' a ');
    expect(isDisabled(sendButton())).toBe(false);
    fireEvent.changeText(input(), '');
    await attach(app, png());
    expect(isDisabled(sendButton())).toBe(false);
    expect(app.server.to(REPLY)).toHaveLength(0);
    expect(app.haptics.played).toEqual([]);
  });

  test('a text alone: trimmed, one haptic, then cleared, and the ticket reloads before the list', async () => {
    // Entering through the support home loads the ticket list first, so its reload after the reply
    // can be observed.
    const app = await openFromSupportHome();
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      fireEvent.changeText(input(), '  Still dropping tonight. ');
      fireEvent.press(sendButton());
      // The second press comes while the first send is running and must be ignored: one request,
      // one haptic.
      fireEvent.press(sendButton());
      await waitFor(() => expect(app.server.to(REPLY)).toHaveLength(1));
      expect(app.server.to(REPLY)[0].body).toEqual({ body: 'Still dropping tonight.' });
      expect(app.haptics.played).toEqual(['lightImpact']);
      expect(input().props.editable).toBe(false);
      expect(screen.getByTestId('composer-sending')).toBeTruthy();

      // Counted before the reply is answered, so the wait below looks for exactly one further list
      // request.
      const lists = app.server.to(LIST).length;
      await app.server.answer(REPLY, ok(messageJson({ id: 9, body: 'Still dropping tonight.' }), 201));
      await waitFor(() => expect(app.server.to(LIST).length).toBe(lists + 1));
      // With the keys LIST, TICKET, REPLY, TICKET, LIST, for example, the last ticket request is
      // at 3, after the reply at 2, and the last list request at 4. The list is asked for while
      // the second ticket request is still unanswered.
      const order = app.server.requests.map((r) => r.key);
      expect(order.lastIndexOf(TICKET)).toBeGreaterThan(order.indexOf(REPLY));
      expect(order.lastIndexOf(LIST)).toBeGreaterThan(order.lastIndexOf(TICKET));
      // Busy, the text kept, until the reloaded ticket shows the reply.
      expect(input().props.value).toBe('  Still dropping tonight. ');
      expect(input().props.editable).toBe(false);

      // The reloaded ticket brings the new message: the list follows it to the end.
      scrolled.mockClear();
      const messages = [messageJson(), messageJson({ id: 9, body: 'Still dropping tonight.' })];
      await app.server.answer(TICKET, ok(ticketJson({ messages, message_count: 2 })), 2);
      expect(await screen.findByTestId('message-1')).toHaveTextContent(/Still dropping tonight\./);
      await waitFor(() => expect(input().props.value).toBe(''));
      expect(input().props.editable).toBe(true);
      await waitFor(() => expect(scrolled).toHaveBeenCalled());
    } finally {
      scrolled.mockRestore();
    }
  });

  test('images go one at a time, in order, before the reply; busy, the chips are veiled and fixed', async () => {
    const app = await openConversation();
    await attach(app, png('one.png', 10), png('two.png', 20));
    fireEvent.press(sendButton());

    await waitFor(() => expect(app.server.to(SIGN)).toHaveLength(1));
    expect(app.server.to(SIGN)[0].body).toEqual({ content_type: 'image/png', extension: 'png', size: 10 });
    expect(screen.getByTestId('pending-uploading-0')).toBeTruthy();
    // Only the image being uploaded is veiled; the second joins when its own turn comes.
    expect(screen.queryByTestId('pending-uploading-1')).toBeNull();
    expect(screen.queryAllByTestId(/^pending-remove-/).length).toBe(0);
    expect(isDisabled(screen.getByTestId('composer-attach'))).toBe(true);
    expect(input().props.editable).toBe(false);

    await app.server.answer(SIGN, ok(TARGET));
    await waitFor(() => expect(app.server.to(ACK)).toHaveLength(1));
    // The bytes of the first image are in storage, yet no second address has been requested: the
    // next image waits for the acknowledgement, not just for the upload.
    expect(app.server.to(SIGN)).toHaveLength(1);
    expect(app.storage.puts).toHaveLength(1);
    // The sizes differ so that the images can be told apart: 10 bytes is "one.png".
    expect(app.storage.puts[0].byteLength).toBe(10);
    await app.server.answer(ACK, ok(ACKED(1)));

    await waitFor(() => expect(app.server.to(SIGN)).toHaveLength(2));
    expect(screen.getByTestId('pending-uploading-1')).toBeTruthy();
    expect(app.server.to(REPLY)).toHaveLength(0);
    await app.server.answer(SIGN, ok(TARGET), 2);
    await app.server.answer(ACK, ok(ACKED(2)), 2);

    await waitFor(() => expect(app.server.to(REPLY)).toHaveLength(1));
    // With no text typed the reply carries no `body` value; an empty string there would fail this
    // comparison.
    expect(app.server.to(REPLY)[0].body).toEqual({
      attachments: [ACKED(1), ACKED(2)],
    });
    await app.server.answer(REPLY, ok(messageJson({ id: 9 }), 201));
    await app.server.answer(TICKET, ok(ticketJson()), 2);
    await waitFor(() => expect(chips()).toBe(0));
    expect(app.haptics.played).toEqual(['lightImpact']);
  });

  test('the second of three uploads fails: the third is not tried, nothing is replied, all stays for another try', async () => {
    const app = await openConversation();
    await attach(app, png('1.png'), png('2.png'), png('3.png'));
    fireEvent.changeText(input(), 'See the photos');
    fireEvent.press(sendButton());
    await answerUpload(app, 1);
    // This failure comes at the address step, so the second image has no acknowledgement, which
    // matters for the numbering of the next try.
    await app.server.answer(SIGN, failed(422, 'Attachments are full.'), 2);

    expect(await screen.findByText('Attachments are full.')).toBeTruthy();
    expect(app.server.to(SIGN)).toHaveLength(2);
    expect(app.server.to(REPLY)).toHaveLength(0);
    expect(chips()).toBe(3);
    expect(screen.queryAllByTestId(/^pending-uploading-/).length).toBe(0);
    expect(screen.queryAllByTestId(/^pending-remove-/).length).toBe(3);
    expect(input().props.value).toBe('See the photos');

    fireEvent.press(sendButton());
    // The first try used address requests 1 and 2 but only acknowledgement 1. The second try
    // uploads all three images again, so addresses 3, 4, 5 pair with acknowledgements 2, 3, 4, and
    // the reply lists `ACKED(2)` to `ACKED(4)`.
    for (const n of [3, 4, 5]) await answerUpload(app, n, n - 1);
    await waitFor(() => expect(app.server.to(REPLY)).toHaveLength(1));
    expect(app.server.to(SIGN)).toHaveLength(5);
    expect(app.server.to(REPLY)[0].body).toEqual({
      body: 'See the photos',
      attachments: [ACKED(2), ACKED(3), ACKED(4)],
    });
    // One haptic for each accepted press, the failed try included.
    expect(app.haptics.played).toEqual(['lightImpact', 'lightImpact']);
  });

  // Each row gives a name, the answers that make a running send fail at one particular step, and
  // the message expected. The shared body then checks that the draft survived.
  test.each<[string, (app: SupportApp) => Promise<void>, string]>([
    [
      'storage refusing the bytes',
      async (app) => {
        // Set before the address is answered, because the bytes are sent to storage as soon as the
        // address arrives.
        app.storage.status = 403;
        await app.server.answer(SIGN, ok(TARGET));
      },
      'Could not send message.',
    ],
    [
      'an address the app may not open',
      (app) => app.server.answer(SIGN, ok({ ...TARGET, url: 'javascript:alert(1)' })),
      'Failed to prepare upload.',
    ],
    [
      'the server refusing the reply',
      async (app) => {
        await answerUpload(app, 1);
        await app.server.answer(REPLY, failed(422, 'This ticket is closed.'));
      },
      'This ticket is closed.',
    ],
    [
      'no connection for the reply: the ticket reloads (the server may hold it), the text stays',
      async (app) => {
        await answerUpload(app, 1);
        await app.server.answer(REPLY, 'network');
        // This second ticket request comes from the reload after the lost reply, and has to be
        // answered for the send to finish.
        await app.server.answer(TICKET, ok(ticketJson()), 2);
      },
      'Network unavailable. Try again.',
    ],
  ])('%s', async (_, fail, message) => {
    const app = await openConversation();
    await attach(app, png());
    fireEvent.changeText(input(), 'Hello');
    fireEvent.press(sendButton());
    await fail(app);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(chips()).toBe(1);
    expect(input().props.value).toBe('Hello');
    // An enabled button shows that the send has ended, so the user can try again.
    expect(isDisabled(sendButton())).toBe(false);
  });

  test('leaving while a send runs: it still finishes, and the detail below shows the reload', async () => {
    // The route through the home puts the ticket detail beneath the conversation, which the pop
    // then uncovers.
    const app = await openFromSupportHome();
    fireEvent.changeText(input(), 'On my way out');
    fireEvent.press(sendButton());
    await waitFor(() => expect(app.server.to(REPLY)).toHaveLength(1));
    // The pop changes navigation state outside any fired event, so it is wrapped in `act` to have
    // the resulting renders applied.
    act(() => AppNavigation.pop());
    await waitFor(() => expect(screen.queryByTestId('conversation')).toBeNull());
    expect(screen.getByTestId('ticket-detail')).toBeTruthy();

    await app.server.answer(REPLY, ok(messageJson({ id: 9 }), 201));
    // The second ticket request is made although the conversation is already unmounted: the send
    // doesn't depend on the page being open.
    await waitFor(() => expect(app.server.to(TICKET)).toHaveLength(2));
    await app.server.answer(TICKET, ok(ticketJson({ message_count: 2 })), 2);
    await waitFor(() => expect(screen.getByTestId('ticket-fact-Messages')).toHaveTextContent(/2/));
  });
});
