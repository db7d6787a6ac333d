/*
 * Checks that redactBody replaces the value of router_password with MASK wherever it sits in a
 * body, while its neighbours, such as router_username and has_credentials, come through unchanged.
 */
import { MASK, redactBody } from './debug_log_interceptor';

describe('the debug log masking', () => {
  test('the router password is masked at any depth, in objects and lists, and in JSON text', () => {
    const body = {
      mode: 'manual',
      router_username: 'ppp-0001',
      router_password: ' s3cret ',
      data: {
        credentials: { router_password: 'x', has_credentials: true },
        list: [{ router_password: 'y' }],
      },
    };
    expect(redactBody(body)).toEqual({
      mode: 'manual',
      router_username: 'ppp-0001',
      router_password: MASK,
      data: {
        credentials: { router_password: MASK, has_credentials: true },
        list: [{ router_password: MASK }],
      },
    });
    // JSON text comes back as a parsed and masked object, not as text again.
    expect(redactBody(JSON.stringify({ router_password: 'z' }))).toEqual({ router_password: MASK });
  });
});
