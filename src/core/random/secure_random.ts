/** Random bytes from a cryptographically secure source (for idempotency keys and the like). */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

/**
 * Stands in for the secure source in tests: every call gives new bytes (a running counter), so two
 * keys made in one test differ, and each run gives the same ones.
 */
export class CountingSecureRandom implements SecureRandom {
  private next = 0;
  /** How many bytes were asked for, call by call. */
  readonly calls: number[] = [];

  bytes(count: number): Uint8Array {
    this.calls.push(count);
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = (this.next++ * 37 + 11) & 0xff;
    return out;
  }
}

/** Bytes as lowercase hexadecimal digits, two per byte. */
export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** An idempotency key: 128 random bits as 32 lowercase hexadecimal digits. */
export function newIdempotencyKey(random: SecureRandom): string {
  const bytes = random.bytes(16);
  if (!(bytes instanceof Uint8Array) || bytes.length !== 16) {
    // Never fall back to a weaker source: a key that is not random could record two payments as one.
    throw new Error('The secure random source gave no bytes.');
  }
  return toHex(bytes);
}
