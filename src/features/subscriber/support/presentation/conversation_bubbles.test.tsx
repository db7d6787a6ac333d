import { fireEvent, render, screen } from '@testing-library/react-native';
import { TicketMessage } from '../domain/ticket';
import { messageJson } from '../support_fixtures';
import { ChatBubble } from './conversation_bubbles';

const message = (changes: Record<string, unknown>) => TicketMessage.fromJson(messageJson(changes));
const attachment = (changes: Record<string, unknown>) => ({
  original_name: 'photo.png',
  content_type: 'image/png',
  preview_url: 'https://files.test/photo.png',
  ...changes,
});

describe('ChatBubble', () => {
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
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByTestId(avatar)).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  test('no time is shown for a message without one, and an empty body shows no text', () => {
    render(<ChatBubble message={message({ body: '', created_at: null, sender_name: 'Mara' })} />);
    expect(screen.queryByText(/AM|PM/)).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
  });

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
    if (text !== undefined) expect(screen.getByText(text)).toBeTruthy();
  });

  test('an image shows a spinner until it loads, and its name when it fails', () => {
    render(
      <ChatBubble
        message={message({ attachments: [attachment({}), attachment({ original_name: 'gone.png' })] })}
      />,
    );
    expect(screen.getAllByTestId('attachment-loading')).toHaveLength(2);
    const [first, second] = screen.getAllByTestId('attachment-image');
    fireEvent(first, 'load', { nativeEvent: {} });
    fireEvent(second, 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryAllByTestId('attachment-loading')).toHaveLength(0);
    expect(screen.getByTestId('attachment-broken')).toBeTruthy();
    expect(screen.getByText('gone.png')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-image')).toHaveLength(1);
  });
});
