/*
 * Checks the pure functions behind the SMS blast form, without rendering anything. One audience
 * built from the JSON fixture is shared by the tests, and each test describes its form as a few
 * changes to a filled-in default. The cases follow a blast from counting and the send check
 * through the request to the reset and the pruning afterwards.
 */
import { SmsBlastAudience, SmsBlastTarget } from '../../sms_blast/domain/sms_blast';
import { smsAudienceJson } from '../../sms_blast/sms_blast_fixtures';
import {
  blastRequest,
  canSend,
  creditsLine,
  EMPTY_FORM,
  pruneToAudience,
  recipientCount,
  resetAfterSend,
  segmentCount,
  visibleSubscribers,
  type SmsBlastForm,
} from './sms_blast_form';

const audience = SmsBlastAudience.fromJson(smsAudienceJson());
/**
 * The default message makes the form ready to send, so a test that expects a refusal has to spoil
 * it by its own fields.
 */
const form = (fields: Partial<SmsBlastForm>): SmsBlastForm => ({
  ...EMPTY_FORM,
  message: 'Hello',
  ...fields,
});

// Up to 160 characters fit in one segment; beyond that the whole length is divided by 153 and
// rounded up. So 306 / 153 gives 2, 307 gives 3, and 1000 / 153 = 6.5 gives 7.
test.each([
  [0, 0],
  [160, 1],
  [161, 2],
  [306, 2],
  [307, 3],
  [1000, 7],
])('a message of %i characters is %i segment(s)', (n, segments) => {
  // The spaces around the text must not count: with n = 0 the message is four spaces and has no
  // segments.
  expect(segmentCount(`  ${'a'.repeat(n)}  `)).toBe(segments);
});

test('segments count UTF-16 code units', () => {
  // This emoji takes two code units, so 80 of them make 160 and fit in one segment, while 81 make
  // 162 and need two.
  expect(segmentCount('😀'.repeat(80))).toBe(1);
  expect(segmentCount('😀'.repeat(81))).toBe(2);
});

// Areas are counted by the distinct recipient ids they list, so an area that merely states a count
// adds nobody.
test.each<[string, Partial<SmsBlastForm>, number]>([
  ['all subscribers', {}, 3],
  ['picked subscribers', { target: SmsBlastTarget.specific, subscriberIds: [7, 42] }, 2],
  ['overlapping areas count once', { target: SmsBlastTarget.areas, areaIds: [1, 2] }, 4],
  ['an area with a count but no ids', { target: SmsBlastTarget.areas, areaIds: [5] }, 0],
  ['an area id the audience lacks', { target: SmsBlastTarget.areas, areaIds: [99] }, 0],
])('recipients of %s: %i', (_, fields, count) => {
  expect(recipientCount(audience, form(fields))).toBe(count);
});

// Each refused case breaks one condition of the ready form. Area 5 is picked but has no recipient
// ids, so the count of 0 blocks it.
test.each<[string, SmsBlastAudience | undefined, Partial<SmsBlastForm>, boolean, boolean]>([
  ['a ready form', audience, {}, false, true],
  ['no audience', undefined, {}, false, false],
  [
    'a gateway that cannot send',
    SmsBlastAudience.fromJson(smsAudienceJson({ gateway: { can_send: false } })),
    {},
    false,
    false,
  ],
  ['a message of spaces', audience, { message: '   ' }, false, false],
  ['specific without picks', audience, { target: SmsBlastTarget.specific }, false, false],
  ['areas without recipients', audience, { target: SmsBlastTarget.areas, areaIds: [5] }, false, false],
  ['a send running', audience, {}, true, false],
])('_canSend with %s: %s', (_, a, fields, sending, expected) => {
  expect(canSend(a, form(fields), sending)).toBe(expected);
});

test('the request: texts trimmed, an empty name left out, only the target list in the picked order', () => {
  // Both lists hold picks here, yet the target is all subscribers, so neither is sent.
  expect(blastRequest(form({ message: ' Hi ', name: '  ', subscriberIds: [7, 3], areaIds: [2] }))).toEqual({
    targetType: 'all_subscribers',
    message: 'Hi',
    subscriberIds: [],
    coverageAreaIds: [],
  });
  // The areas go out as 2, 1: the order of picking is kept and not sorted.
  expect(
    blastRequest(
      form({ target: SmsBlastTarget.areas, name: ' Promo ', subscriberIds: [7], areaIds: [2, 1] }),
    ),
  ).toEqual({
    targetType: 'coverage_areas',
    message: 'Hello',
    name: 'Promo',
    subscriberIds: [],
    coverageAreaIds: [2, 1],
  });
});

test('a reset keeps only the search; a reload prunes the picks to the new audience', () => {
  // Subscriber 42 and area 8 are not in the audience, so pruning must drop them and leave the
  // other fields alone.
  const filled = form({
    target: SmsBlastTarget.specific,
    name: 'x',
    search: 'dana',
    subscriberIds: [7, 42],
    areaIds: [1, 8],
  });
  expect(resetAfterSend(filled)).toEqual({ ...EMPTY_FORM, search: 'dana' });
  expect(pruneToAudience(filled, audience)).toMatchObject({
    subscriberIds: [7],
    areaIds: [1],
    message: 'Hello',
  });
});

test('the search matches name, code or phone in any letter case', () => {
  const ids = (search: string) => visibleSubscribers(audience.subscribers, search).map((s) => s.id);
  expect(ids('sub-0003')).toEqual([3]);
  expect(ids('  DANA ')).toEqual([7]);
  // Part of a phone number is enough, and the matches keep the audience's order, 7, 3, 9.
  expect(ids('0917000000')).toEqual([7, 3, 9]);
  expect(ids('zzz')).toEqual([]);
});

test('credits line', () => {
  // Two decimals and no thousands separator.
  expect(creditsLine(1234.5, true)).toBe('1234.50 credits');
  expect(creditsLine(1234.5, false)).toBe('Credits unavailable');
  expect(creditsLine(undefined, true)).toBe('Credits unavailable');
});
