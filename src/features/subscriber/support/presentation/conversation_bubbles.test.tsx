/** @jest-environment ./src/test/time_zone_environment.js */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TicketMessage } from '../domain/ticket';
import { messageJson } from '../support_fixtures';
import { ChatBubble } from './conversation_bubbles';

/**
 * Built through TicketMessage.fromJson, so these tests cover the parser's defaults as well: a null
 * sender_name has become "Staff" before the bubble sees it. A value of a wrong type would throw
 * here, before anything renders.
 */
const message = (changes: Record<string, unknown>) => TicketMessage.fromJson(messageJson(changes));
/**
 * The changes are spread last and win over the defaults. A preview_url of null therefore reaches
 * the parser, which reads null as absent.
 */
const attachment = (changes: Record<string, unknown>) => ({
  original_name: 'photo.png',
  content_type: 'image/png',
  preview_url: 'https://files.test/photo.png',
  ...changes,
});

// Manila is ahead of UTC and Los Angeles behind it: a conversion to the device's zone would move
// every time below.
describe.each(['Asia/Manila', 'America/Los_Angeles'])('in time zone %s', () => {
  // The third time, 20:00 at +08:00, is 12:00 in UTC, so "12:00 PM" is expected and not the
  // written hour. The first has no zone and keeps its own clock: 00:05 reads "12:05 AM", which
  // also covers the hour after midnight.
  test.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'own, under "You", written without a zone',
      { is_from_subscriber: true, sender_name: 'Dana Reyes', created_at: '2025-01-05T00:05:00' },
      'You',
      '12:05 AM',
      'bubble-avatar-own',
    ],
    [
      'staff, under the sender, in UTC',
      { is_from_subscriber: false, sender_name: 'Mara Santos', created_at: '2025-01-05T12:00:00Z' },
      'Mara Santos',
      '12:00 PM',
      'bubble-avatar-staff',
    ],
    [
      'staff without a name, with an offset kept as UTC',
      { is_from_subscriber: false, sender_name: null, created_at: '2025-01-05T20:00:00+08:00' },
      'Staff',
      '12:00 PM',
      'bubble-avatar-staff',
    ],
  ])('%s', (_, changes, name, time, avatar) => {
    render(<ChatBubble message={message({ body: 'Hello', ...changes })} />);
    // getByText throws on no match and on several, so each of these texts must appear exactly
    // once.
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByTestId(avatar)).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});

describe('ChatBubble', () => {
  test.each<[string, boolean, string, string]>([
    ['own messages sit on the right, their images too', true, 'row-reverse', 'flex-end'],
    ['staff messages sit on the left', false, 'row', 'flex-start'],
  ])('%s', (_, own, direction, tiles) => {
    render(
      <ChatBubble
        testID="bubble-row"
        message={message({ is_from_subscriber: own, attachments: [attachment({})] })}
      />,
    );
    // The style is an array that holds `false` for staff messages; flattening drops that entry and
    // merges the rest.
    expect(StyleSheet.flatten(screen.getByTestId('bubble-row').props.style).flexDirection).toBe(direction);
    // Staff tiles set no justifyContent at all, so the fallback names the layout's own default.
    expect(
      StyleSheet.flatten(screen.getByTestId('bubble-tiles').props.style).justifyContent ?? 'flex-start',
    ).toBe(tiles);
  });

  test('no time is shown for a message without one, and an empty body shows no text', () => {
    render(<ChatBubble message={message({ body: '', created_at: null, sender_name: 'Mara' })} />);
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs.
    expect(screen.queryByText(/AM|PM/)).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
  });

  // The first row keeps its preview address, which shows that processing wins over a ready image.
  // The PDF needs its address too: without one it would show as processing, not as a file.
  test.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['a processing image', { processing: true }, 'attachment-processing', 'Processing…'],
    ['an image without a preview', { preview_url: null }, 'attachment-processing', 'Processing…'],
    [
      'a PDF with a preview, as a file',
      { content_type: 'application/pdf', original_name: 'invoice.pdf' },
      'attachment-file',
      'invoice.pdf',
    ],
    ['"IMAGE/PNG", not an image', { content_type: 'IMAGE/PNG' }, 'attachment-file', 'photo.png'],
    ['an image', {}, 'attachment-image', undefined],
  ])('%s', (_, changes, tile, text) => {
    render(<ChatBubble message={message({ attachments: [attachment(changes)] })} />);
    expect(screen.getByTestId(tile)).toBeTruthy();
    // A healthy image does not show its name, so the last row gives no text to look for.
    if (text !== undefined) expect(screen.getByText(text)).toBeTruthy();
  });

  test('an image shows a spinner until it loads, and its name when it fails', () => {
    render(
      <ChatBubble
        message={message({ attachments: [attachment({}), attachment({ original_name: 'gone.png' })] })}
      />,
    );
    // Both images share one address, yet each has its own tile and spinner, as the index is part
    // of the key.
    expect(screen.getAllByTestId('attachment-loading')).toHaveLength(2);
    const [first, second] = screen.getAllByTestId('attachment-image');
    fireEvent(first, 'load', { nativeEvent: {} });
    fireEvent(second, 'error', { nativeEvent: { error: '404' } });
    // A load and a failure both end the spinner. The failed tile also drops its image, which
    // leaves one of the two below.
    expect(screen.queryAllByTestId('attachment-loading')).toHaveLength(0);
    expect(screen.getByTestId('attachment-broken')).toBeTruthy();
    expect(screen.getByText('gone.png')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-image')).toHaveLength(1);
  });

  test('a failed image tries again when a reload brings it a new address', () => {
    const withAddress = (url: string) => message({ attachments: [attachment({ preview_url: url })] });
    const view = render(<ChatBubble message={withAddress('https://files.test/a.png?sig=old')} />);
    fireEvent(screen.getByTestId('attachment-image'), 'error', { nativeEvent: { error: '403' } });
    expect(screen.getByTestId('attachment-broken')).toBeTruthy();

    // The key goes from "0:…sig=old" to "0:…sig=new", so React mounts a new tile and the failure
    // goes with the old one.
    view.rerender(<ChatBubble message={withAddress('https://files.test/a.png?sig=new')} />);
    expect(screen.queryByTestId('attachment-broken')).toBeNull();
    expect(screen.getByTestId('attachment-image').props.source).toEqual([
      { uri: 'https://files.test/a.png?sig=new' },
    ]);
    // The spinner shows that the new tile really starts over and does not take the image for
    // loaded.
    expect(screen.getByTestId('attachment-loading')).toBeTruthy();
  });
});
