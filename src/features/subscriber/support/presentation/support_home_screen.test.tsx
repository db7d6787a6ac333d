/*
 * Drives the Support home through the app's routes over a scripted server and checks what it shows
 * and where its cards lead. The list request is either given a standing answer or held, so a test
 * can look at the loading and pulling states before letting an answer through. Cards are found by
 * test id and read through their props, which gives the exact string passed to a text. Two small
 * cases call the look helpers directly, for a missing session and a missing tenant.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { closedTicketJson, ticketJson } from '../support_fixtures';
import { greetedFirstName, hotlineOf } from './support_home_look';
import { failed, LIST, ok, renderSupportApp, ticketKey } from './support_test_app';

const textOf = (testID: string) => screen.getByTestId(testID).props.children;
const ticketCards = () => screen.queryAllByTestId('support-ticket');

/** The Support home with its list answered by `answer` (held until answered when absent). */
async function openSupport(answer?: Parameters<ReturnType<typeof renderSupportApp>['server']['on']>[1]) {
  // The fixed phone makes the hotline section part of these renders. Waiting for the greeting, not
  // for tickets, lets the helper return while the list is still loading.
  const app = renderSupportApp(Routes.subscriberSupport, { supportPhone: '+63 2 8000 0000' });
  if (answer !== undefined) app.server.on(LIST, answer);
  await screen.findByTestId('support-greeting');
  return app;
}

describe('the greeting', () => {
  test.each([
    ['the first word of a name with spaces around it', '  Dana Maria Reyes ', 'today, Dana?'],
    ['"there" for an empty name', '', 'today, there?'],
    ['"there" for a name of spaces', '   ', 'today, there?'],
    // Split at single spaces only, as the pay-bill screen does.
    ['a name whose first break is a tab, whole', 'Dana\tMaria', 'today, Dana\tMaria?'],
  ])('greets %s', async (_, userName, line) => {
    // No list answer is scripted, so these cases also require the greeting to show before the
    // tickets arrive. Outer spaces do not count: '  Dana Maria Reyes ' gives Dana, while '   '
    // leaves nothing and falls back to "there".
    renderSupportApp(Routes.subscriberSupport, { userName });
    expect(await screen.findByText('How can we help you')).toBeTruthy();
    expect(textOf('support-greeting-name')).toBe(line);
  });

  test('without a session the greeting says "there"', () => {
    expect(greetedFirstName(null)).toBe('there');
  });
});

describe('the hotline', () => {
  test.each([
    ['a phone with spaces around it is shown trimmed', '  +63 2 8000 0000  ', '+63 2 8000 0000'],
    ['a phone of spaces gives no section', '   ', null],
    ['no phone gives no section', undefined, null],
  ])('%s', async (_, supportPhone, shown) => {
    const app = renderSupportApp(Routes.subscriberSupport, { supportPhone });
    app.server.on(LIST, ok([]));
    // Waiting for the list to settle matters for the absence checks below; made earlier, they
    // could pass simply because the screen was not complete.
    await screen.findByText('No tickets yet');
    if (shown === null) {
      expect(screen.queryByText('Support Hours')).toBeNull();
      expect(screen.queryByText('Hotline')).toBeNull();
    } else {
      expect(screen.getByText('Support Hours')).toBeTruthy();
      expect(textOf('support-hotline')).toBe(shown);
      expect(screen.getByText('Available 24/7')).toBeTruthy();
      // Text only: the number is not a button.
      expect(screen.queryByRole('button', { name: shown })).toBeNull();
    }
  });

  test('without a tenant there is no hotline', () => {
    expect(hotlineOf(null)).toBeUndefined();
  });
});

describe('the ticket list', () => {
  test('is loading at first, with the create card above it', async () => {
    await openSupport();
    expect(screen.getByTestId('support-tickets-loading')).toBeTruthy();
    expect(screen.getByText('Create Support Ticket')).toBeTruthy();
    expect(screen.getByText('My Tickets')).toBeTruthy();
  });

  test('shows the tickets in the order received, each with its meta line and status pill', async () => {
    await openSupport(
      ok([
        ticketJson(),
        closedTicketJson(),
        ticketJson({ id: 5, reference: '', created_at: null, status: 'resolved', status_label: 'Resolved' }),
        ticketJson({ id: 6, status: 'on_hold', status_label: 'On Hold' }),
        ticketJson({ id: 7, status_label: null }),
      ]),
    );
    await waitFor(() => expect(ticketCards()).toHaveLength(5));

    // Each card is reduced to plain values, with the lookups confined to that card by within,
    // since the same test ids repeat in every row.
    const cards = ticketCards().map((card) => {
      const pill = within(card).getByTestId('support-ticket-status');
      // The pattern /^/ matches any string, the empty one too, so the label is found even in the
      // pill that has no text.
      const label = within(pill).getByText(/^/);
      return {
        title: within(card).getByTestId('support-ticket-title').props.children,
        meta: within(card).getByTestId('support-ticket-meta').props.children,
        label: label.props.children,
        color: StyleSheet.flatten(label.props.style).color,
        fill: StyleSheet.flatten(pill.props.style).backgroundColor,
      };
    });
    expect(cards.map((c) => c.title)).toEqual([
      'Internet keeps dropping',
      'Router replacement',
      'Internet keeps dropping',
      'Internet keeps dropping',
      'Internet keeps dropping',
    ]);
    expect(cards.map((c) => c.meta)).toEqual([
      // 23:30Z stays on 5 January whatever the device's zone.
      '#TCK-0041  ·  Jan 5, 2025',
      '#TCK-0009  ·  Nov 20, 2024',
      // No reference: the id; no creation time: no date.
      '#5',
      '#TCK-0041  ·  Jan 5, 2025',
      '#TCK-0041  ·  Jan 5, 2025',
    ]);
    expect(cards[0]).toMatchObject({
      label: 'In Progress',
      color: AppColors.orange,
      fill: withOpacity(AppColors.orange, 0.18),
    });
    expect(cards[1]).toMatchObject({ label: 'Closed', color: AppColors.textMuted });
    expect(cards[2]).toMatchObject({ label: 'Resolved', color: AppColors.success });
    // An unknown status shows its label in the muted colour; no label gives an empty pill.
    expect(cards[3]).toMatchObject({ label: 'On Hold', color: AppColors.textMuted });
    // Only the label is null here while the status stays the fixture's, so the pill keeps the same
    // orange fill as the first card: colour follows the status, not the label.
    expect(cards[4]).toMatchObject({ label: '', fill: withOpacity(AppColors.orange, 0.18) });
  });

  test('an empty list says so, under the create card', async () => {
    await openSupport(ok([]));
    expect(await screen.findByText('No tickets yet')).toBeTruthy();
    expect(screen.getByText("When you open a support ticket, it'll appear here.")).toBeTruthy();
    expect(screen.getByText('Create Support Ticket')).toBeTruthy();
  });

  test.each([
    ['a Failure shows its message', failed(500, 'Server down.'), 'Server down.'],
    ['a missing list is an error', { status: 200, body: {} }, 'Unexpected response from server.'],
    ['a network failure', 'network' as const, 'Network unavailable. Try again.'],
    ['an unreadable ticket: the fixed sentence', ok([ticketJson({ title: 7 })]), 'Could not load tickets.'],
  ])('%s, with "Retry" that loads again', async (_, answer, message) => {
    // Opened with the request held, so the failing answer reaches the first load. The unreadable
    // ticket has a number for its title; that error has no wording meant for the user, so the
    // screen's fixed sentence appears.
    const app = await openSupport();
    await app.server.answer(LIST, answer);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Create Support Ticket')).toBeTruthy();

    // The good answer is set before the press so that the retry finds it waiting; the count of two
    // below then stands for one failed load and one retry, with no extra request.
    app.server.on(LIST, ok([ticketJson()]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    await waitFor(() => expect(ticketCards()).toHaveLength(1));
    expect(screen.queryByText(message)).toBeNull();
    expect(app.server.to(LIST)).toHaveLength(2);
  });

  test('pull-to-refresh turns until the reload ends; the reloaded list replaces the old one', async () => {
    const app = await openSupport();
    await app.server.answer(LIST, ok([ticketJson()]));
    await waitFor(() => expect(ticketCards()).toHaveLength(1));
    // A function rather than a stored value, since each render makes new props and a kept copy
    // would go on showing the old refreshing flag.
    const refreshControl = () => screen.getByTestId('support-list').props.refreshControl.props;

    act(() => refreshControl().onRefresh());
    await waitFor(() => expect(app.server.to(LIST)).toHaveLength(2));
    expect(refreshControl().refreshing).toBe(true);
    // The old list stays while the new one loads.
    expect(ticketCards()).toHaveLength(1);

    // The trailing 2 picks the second list request, the one started by the pull.
    await app.server.answer(LIST, ok([ticketJson(), closedTicketJson()]), 2);
    await waitFor(() => expect(ticketCards()).toHaveLength(2));
    expect(refreshControl().refreshing).toBe(false);
  });

  test('a failed pull shows the error in the list; the refresh itself reports nothing more', async () => {
    const app = await openSupport();
    await app.server.answer(LIST, ok([ticketJson()]));
    await waitFor(() => expect(ticketCards()).toHaveLength(1));
    const refreshControl = () => screen.getByTestId('support-list').props.refreshControl.props;

    act(() => refreshControl().onRefresh());
    await app.server.answer(LIST, failed(503, 'System under maintenance.'), 2);

    expect(await screen.findByText('System under maintenance.')).toBeTruthy();
    // The indicator must stop after a failure as well, or the list would seem to be reloading for
    // ever beside its error.
    expect(refreshControl().refreshing).toBe(false);
  });
});

describe('where the cards lead', () => {
  test('"Create Support Ticket" opens the form over the support home', async () => {
    const { view } = await openSupport(ok([]));
    fireEvent.press(screen.getByRole('button', { name: 'Create Support Ticket' }));
    await waitFor(() => expect(view.getPathname()).toBe(Routes.subscriberTicketCreate));
    expect(await screen.findByText('Tell us what happened')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Support' })).toBeSelected();
  });

  test('a ticket card opens its detail by its id', async () => {
    const app = await openSupport(ok([closedTicketJson(), ticketJson({ id: 42 })]));
    await waitFor(() => expect(ticketCards()).toHaveLength(2));
    // The detail page requests its ticket as it opens, so the answer is made ready before the
    // press. Pressing the second card, not the first, shows that the id comes from the pressed
    // row.
    app.server.on(ticketKey('42'), ok(ticketJson({ id: 42 })));

    fireEvent.press(ticketCards()[1]);

    await waitFor(() => expect(app.view.getPathname()).toBe('/subscriber/support/detail/42'));
    expect(await screen.findByText('Ticket Details')).toBeTruthy();
  });

  test('a ticket without an id opens nothing', async () => {
    const { view } = await openSupport(ok([ticketJson({ id: null })]));
    await waitFor(() => expect(ticketCards()).toHaveLength(1));

    fireEvent.press(ticketCards()[0]);
    // There is no change to wait for, so an empty async act lets pending work finish; a navigation
    // started by the press would then show in the path.
    await act(async () => {});

    expect(view.getPathname()).toBe(Routes.subscriberSupport);
  });
});
