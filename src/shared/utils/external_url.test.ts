/*
 * Runs `externalUrl` on addresses that pass, are refused or do not parse. Each row pairs an
 * address with an API base URL, since that URL's scheme decides whether plain "http" passes.
 */
import { externalUrl } from './external_url';

const HTTPS_API = 'https://acme.test/api/mobile/v1';
const HTTP_API = 'http://127.0.0.1:4010/api/mobile/v1';

describe('externalUrl', () => {
  test.each([
    ['https', 'https://billing.acme.test/inv.pdf', HTTPS_API, 'https://billing.acme.test/inv.pdf'],
    [
      'https in capitals',
      'HTTPS://Billing.Acme.test/inv.pdf',
      HTTPS_API,
      'https://billing.acme.test/inv.pdf',
    ],
    ['https beside a plain-HTTP API', 'https://x.test/a', HTTP_API, 'https://x.test/a'],
    [
      'http beside a plain-HTTP API',
      'http://127.0.0.1:4010/files/a.pdf',
      HTTP_API,
      'http://127.0.0.1:4010/files/a.pdf',
    ],
  ])('lets %s through', (_, text, api, url) => {
    // The result is the parser's normal form, which is why the scheme and host written in capitals
    // come back in lower case.
    expect(externalUrl(text, api)).toEqual({ kind: 'url', url });
  });

  test.each([
    ['http beside an HTTPS API', 'http://billing.acme.test/inv.pdf', HTTPS_API],
    ['http beside an API address that does not parse', 'http://x.test/a', 'not a url'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', HTTP_API],
    ['a phone call', 'tel:+15550100', HTTPS_API],
    ['a file', 'file:///sdcard/secret.pdf', HTTP_API],
    ['script', 'javascript:alert(1)', HTTPS_API],
    ['another app', 'corvane://payment/return', HTTPS_API],
  ])('refuses %s', (_, text, api) => {
    // An API address that does not parse also ends here: "unparsable" speaks of the link alone.
    expect(externalUrl(text, api)).toEqual({ kind: 'refused' });
  });

  test.each(['', 'not a url', '/invoices/1.pdf', 'https://'])('%j does not parse', (text) => {
    expect(externalUrl(text, HTTPS_API)).toEqual({ kind: 'unparsable' });
  });
});
