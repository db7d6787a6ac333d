/*
 * Follows an incoming link through its stages: parseAppLink splits the text, classifyAppLink
 * decides whether it is a payment or tenant link, and paymentReturnTarget picks the screen for a
 * payment's outcome. A last group checks what redirectSystemPath gives expo-router for the same
 * kinds of path. The stages use null for "not ours" or "nowhere to go", so the tables list refused
 * input next to accepted input.
 */
import { redirectSystemPath } from '@/routes/+native-intent';
import { parseAppLink } from './app_link';
import { classifyAppLink, paymentReturnTarget } from './deep_link_handler';

describe('parseAppLink', () => {
  // Scheme and host come out in lower case, while path segments keep their case. The first of two
  // equal query keys wins, so status=success&status=cancel gives 'success'. User, port and
  // fragment are dropped, '+' becomes a space, and a stray '%' as in '100%' stays as it is.
  // Without '//' there is no host, and 'payment' becomes the first segment.
  test.each<[string, ReturnType<typeof parseAppLink>]>([
    [
      'corvane://tenant?code=%20DEMO%20',
      { scheme: 'corvane', host: 'tenant', segments: [], query: { code: ' DEMO ' } },
    ],
    [
      'CORVANE://PAYMENT/a/Return/b%20c?status=success&kind=topup&status=cancel#frag',
      {
        scheme: 'corvane',
        host: 'payment',
        segments: ['a', 'Return', 'b c'],
        query: { status: 'success', kind: 'topup' },
      },
    ],
    [
      'https://user@Example.COM:8443/x?y=1+2&flag',
      { scheme: 'https', host: 'example.com', segments: ['x'], query: { y: '1 2', flag: '' } },
    ],
    ['corvane:payment/return', { scheme: 'corvane', host: '', segments: ['payment', 'return'], query: {} }],
    [
      'corvane://tenant?code=100%',
      { scheme: 'corvane', host: 'tenant', segments: [], query: { code: '100%' } },
    ],
    ['/subscriber/dashboard', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseAppLink(text)).toEqual(expected);
  });
});

describe('which links count', () => {
  // "return" may stand anywhere in the path but must match in case. A payment's status is passed
  // on unjudged, so 'x' or a missing one still classifies; paymentReturnTarget sorts those out
  // later. A tenant link without a code gives '' rather than null.
  test.each<[string, string, ReturnType<typeof classifyAppLink>]>([
    ['another scheme', 'myisp://tenant?code=DEMO', null],
    ['an https link', 'https://corvane.app/payment/return?status=success', null],
    ['another host', 'corvane://billing/return?status=success', null],
    ['a payment link without "return"', 'corvane://payment/done?status=success', null],
    ['"Return" is not "return"', 'corvane://payment/Return?status=success', null],
    ['a payment link without a host', 'corvane:payment/return?status=success', null],
    [
      'upper-case scheme and host',
      'CORVANE://PAYMENT/return?status=success',
      { type: 'payment', status: 'success', kind: undefined },
    ],
    [
      '"return" first',
      'corvane://payment/return/stripe?status=cancel',
      { type: 'payment', status: 'cancel', kind: undefined },
    ],
    [
      '"return" last',
      'corvane://payment/gw/return?status=x&kind=topup',
      { type: 'payment', status: 'x', kind: 'topup' },
    ],
    [
      '"return" between',
      'corvane://payment/a/return/b',
      { type: 'payment', status: undefined, kind: undefined },
    ],
    ['a tenant link, code trimmed', 'corvane://tenant?code=%20DEMO%20', { type: 'tenant', code: 'DEMO' }],
    ['a tenant link with any path', 'corvane://Tenant/open?code=SKYNET', { type: 'tenant', code: 'SKYNET' }],
    ['a tenant link without a code', 'corvane://tenant', { type: 'tenant', code: '' }],
  ])('%s', (_, text, expected) => {
    expect(classifyAppLink(parseAppLink(text))).toEqual(expected);
  });
});

// The status must be exactly 'success' or 'cancel', or there is no target, even for a top-up. With
// either one, kind 'topup' leads to the account credit screen; another kind, 'TOPUP' included, is
// ignored and the status alone decides.
test.each<[string | undefined, string | undefined, string | null]>([
  ['success', undefined, '/subscriber/billing/success'],
  ['cancel', undefined, '/subscriber/billing/cancelled'],
  ['success', 'topup', '/subscriber/billing/account-credit'],
  ['cancel', 'topup', '/subscriber/billing/account-credit'],
  ['pending', 'topup', null],
  [undefined, 'topup', null],
  ['pending', undefined, null],
  [undefined, undefined, null],
  ['SUCCESS', undefined, null],
  ['success', 'TOPUP', '/subscriber/billing/success'],
  ['cancel', 'invoice', '/subscriber/billing/cancelled'],
])('status %s, kind %s goes to %s', (status, kind, target) => {
  expect(paymentReturnTarget(status, kind)).toBe(target);
});

describe('expo-router never turns a link into a navigation', () => {
  // When the link launches the app, its path is replaced by '/'. While the app is already running
  // the answer is null, even for a path such as '/subscriber/dashboard'.
  test.each<[string, boolean, string | null]>([
    ['/tenant?code=DEMO', true, '/'],
    ['/payment/return?status=success', false, null],
    ['/subscriber/dashboard', false, null],
  ])('%s (launching: %s) opens %s', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});
