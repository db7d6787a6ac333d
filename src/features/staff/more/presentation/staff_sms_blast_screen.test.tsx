/*
 * Runs the SMS blast screen against a test server whose answers are given by hand, so a test
 * decides when a load or a send finishes. `openBlast` brings the screen to its loaded form; a case
 * that needs a failed load or a gateway that cannot send renders the app itself. The cases check
 * the body that is sent, what success and failure do to the form, how a reload prunes the picks
 * and how a long list stays in its box. Colours are read from flattened styles, as a style prop
 * may be an array.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppColors } from '@/app/theme/app_colors';
import { Routes } from '@/app/router/route_names';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { smsAudienceJson } from '../../sms_blast/sms_blast_fixtures';

const AUDIENCE = 'GET /staff/sms-blast/audience';
const SEND = 'POST /staff/sms-blast';

/**
 * The audience is answered before the wait, because the screen shows a spinner until it arrives.
 * The credits line appears only for a gateway that can send, so an audience without one would time
 * out here.
 */
async function openBlast(audience = smsAudienceJson()) {
  const app = renderStaffApp(Routes.staffSmsBlast);
  await app.server.answer(AUDIENCE, { status: 200, body: { data: audience } });
  await screen.findByText('1234.50 credits');
  return app;
}

/** The snack bar's fill and text colour. */
const snackLook = () => {
  // The bar is the host's first child. The pattern `/./` matches a text of at least one character,
  // so the helper works without knowing the message.
  const bar = screen.getByTestId('snack-bar-host').children[0] as ReactTestInstance;
  return [
    StyleSheet.flatten(bar.props.style).backgroundColor,
    StyleSheet.flatten(within(bar).getByText(/./).props.style).color,
  ];
};

const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;
/**
 * The label changes while a send runs, so the pattern accepts both and the helper finds the same
 * button in either state.
 */
const sendButton = () => screen.getByRole('button', { name: /Send blast|Queueing…/ });

describe('the SMS blast screen', () => {
  test('areas picked in order are sent once on a double tap; success resets the form', async () => {
    const app = await openBlast();
    expect(screen.getByText('Semaphore')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Coverage Areas' }));
    // South is picked before North, and the body below must carry `[2, 1]`: the ids go out in the
    // order of picking, not of the list.
    fireEvent.press(screen.getByRole('checkbox', { name: 'South' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'North' }));
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getAllByText('Coverage-defined audience segment.')).toHaveLength(2);
    // The spaces around the message and the blank campaign name test the trimming: the body has
    // the 200 letters alone and no name.
    fireEvent.changeText(screen.getByLabelText('Message'), ` ${'a'.repeat(200)} `);
    fireEvent.changeText(screen.getByLabelText('Campaign name'), '  ');
    // The two areas together have 4 recipients and 200 letters take 2 segments, so the credits are
    // 4 × 2 = 8.
    expect(screen.getByTestId('sms-estimate').props.children).toBe('4 recipients · 2 segment(s)');
    expect(screen.getByText('8 estimated credits')).toBeTruthy();

    // Both presses come before the server answers; the single request counted below shows that the
    // second one sent nothing.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    // Disabled while sending: the field colour and a muted label; the spinner in text-on-gold.
    const queueing = await screen.findByText('Queueing…');
    expect(StyleSheet.flatten(queueing.props.style).color).toBe(AppColors.textMuted);
    expect(StyleSheet.flatten(sendButton().props.style).backgroundColor).toBe(AppColors.field);
    expect(within(sendButton()).UNSAFE_getByType(ActivityIndicator).props.color).toBe(AppColors.onGold);
    await app.server.answer(SEND, { status: 200, body: { data: { id: 9, message: 'SMS blast queued.' } } });
    expect(app.server.to(SEND)).toHaveLength(1);
    expect(app.server.to(SEND)[0]!.body).toEqual({
      target_type: 'coverage_areas',
      message: 'a'.repeat(200),
      coverage_area_ids: [2, 1],
    });
    expect(await screen.findByText('SMS blast queued.')).toBeTruthy();
    expect(snackLook()).toEqual([AppColors.gold, AppColors.onGold]);
    expect(checked('All Subscribers')).toBe(true);
    expect(screen.getByLabelText('Message').props.value).toBe('');
    // The counter is not drawn while "All Subscribers" is chosen, so the test switches back to
    // areas to see that the picks were cleared too.
    fireEvent.press(screen.getByRole('radio', { name: 'Coverage Areas' }));
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  test('a failed send keeps everything and enables the button again', async () => {
    const app = await openBlast();
    fireEvent.press(screen.getByRole('radio', { name: 'Specific Subscribers' }));
    // The search also looks at the code: "SUB-0003" keeps Ben Cruz and hides Dana Reyes.
    fireEvent.changeText(screen.getByLabelText('Search subscribers'), 'SUB-0003');
    expect(screen.queryByRole('checkbox', { name: 'Dana Reyes' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ben Cruz' }));
    // A search hides rows but must not drop picks: no row is left, yet the counter still reads "1
    // selected".
    fireEvent.changeText(screen.getByLabelText('Search subscribers'), 'nobody');
    expect(screen.getByText('No subscribers matched your search.')).toBeTruthy();
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Maintenance tonight');
    fireEvent.press(sendButton());
    await app.server.answer(SEND, { status: 500, body: { message: 'Gateway busy.' } });
    expect(await screen.findByText('Gateway busy.')).toBeTruthy();
    expect(snackLook()).toEqual([AppColors.danger, '#FFFFFF']);
    expect(app.server.to(SEND)[0]!.body).toMatchObject({ subscriber_ids: [3] });
    expect(checked('Specific Subscribers')).toBe(true);
    expect(screen.getByLabelText('Message').props.value).toBe('Maintenance tonight');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });

  test('a reload keeps only the picks the new audience still lists', async () => {
    const app = await openBlast();
    fireEvent.press(screen.getByRole('radio', { name: 'Specific Subscribers' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dana Reyes' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ben Cruz' }));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Ben Cruz keeps id 3 in the smaller audience and Dana Reyes is gone, so one of the two picks
    // survives.
    const fewer = smsAudienceJson({ subscribers: [{ id: 3, code: 'SUB-0003', name: 'Ben Cruz' }] });
    // The 2 goes with the second audience request; the first was answered in `openBlast`.
    await app.server.answer(AUDIENCE, { status: 200, body: { data: fewer } }, 2);
    expect(await screen.findByText('1 selected')).toBeTruthy();
    // The recipients already follow the pruned picks, while the empty message counts as 0
    // segments.
    expect(screen.getByTestId('sms-estimate').props.children).toBe('1 recipients · 0 segment(s)');
  });

  test('a failed load shows the failure with Retry; a gateway that cannot send says why', async () => {
    const app = renderStaffApp(Routes.staffSmsBlast);
    // A status of 200 is not enough: a body without `data` has to end on the failure card as well.
    await app.server.answer(AUDIENCE, { status: 200, body: {} });
    expect(await screen.findByText('Unexpected response from server.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // This gateway has neither a provider name nor a reason, so the screen falls back to its own
    // wording for both.
    const down = smsAudienceJson({ gateway: { can_send: false }, subscribers: [] });
    await app.server.answer(AUDIENCE, { status: 200, body: { data: down } }, 2);
    expect(await screen.findByText('Gateway cannot send right now.')).toBeTruthy();
    expect(screen.getByText('Gateway not configured')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Specific Subscribers' }));
    expect(screen.getByText('No contactable subscribers in this tenant.')).toBeTruthy();
  });

  test('a long audience scrolls inside its own box at most 360 high, above the rest of the form', async () => {
    // With all 263 rows drawn at once the limit of 100 below would be broken, so the count shows
    // that the list draws a part of them.
    const many = Array.from({ length: 263 }, (_, i) => ({
      id: i + 1,
      code: `SUB-${i + 1}`,
      name: `Subscriber ${i + 1}`,
      phone: '0917',
      status: 'active',
    }));
    const app = await openBlast(smsAudienceJson({ subscribers: many }));
    fireEvent.press(screen.getByRole('radio', { name: 'Specific Subscribers' }));
    const list = screen.getByTestId('sms-subscriber-list');
    expect(StyleSheet.flatten(list.props.style).maxHeight).toBe(360);
    // The rows are drawn a window at a time, inside the box; the estimate card stays in the page's list.
    expect(within(list).getAllByRole('checkbox').length).toBeLessThan(100);
    fireEvent.press(within(list).getByRole('checkbox', { name: 'Subscriber 2' }));
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByTestId('sms-estimate').props.children).toBe('1 recipients · 0 segment(s)');
    expect(app.server.to(SEND)).toHaveLength(0);
  });
});
