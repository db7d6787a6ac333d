/*
 * Checks the making of idempotency keys with a counting source whose bytes are predictable, and
 * with broken sources that must make it throw.
 */
import { CountingSecureRandom, newIdempotencyKey, toHex, type SecureRandom } from './secure_random';

describe('idempotency keys', () => {
  test('16 bytes written as 32 lowercase hexadecimal digits, a new key each time', () => {
    const random = new CountingSecureRandom();
    const first = newIdempotencyKey(random);
    const second = newIdempotencyKey(random);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(random.calls).toEqual([16, 16]);
  });

  // Without the padding, bytes [1, 16] and [17, 0] would both read 110, and the length of a key
  // would vary with its bytes.
  test('hex keeps leading zeros of every byte', () => {
    expect(toHex(new Uint8Array([0, 1, 15, 16, 171, 255]))).toBe('00010f10abff');
  });

  test.each([
    ['no bytes', undefined],
    ['too few bytes', new Uint8Array(8)],
  ])('a source that gives %s fails instead of making a weak key', (_name, bytes) => {
    const broken = { bytes: () => bytes } as unknown as SecureRandom;
    expect(() => newIdempotencyKey(broken)).toThrow('The secure random source gave no bytes.');
  });
});
