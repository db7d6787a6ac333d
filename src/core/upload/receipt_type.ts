/**
 * How a picked receipt's file name decides the extension and content type sent with it. The two
 * receipt uses decide differently (what a name without an extension gives, and whether "webp" has
 * a type of its own); each keeps its rule as one row of `ReceiptTypes`.
 */
export interface ReceiptTypeRule {
  /**
   * The extension of a name without one (no ".", or nothing after the last "."). Null: what the
   * name's last "."-piece gives, that is the whole name without a ".", and "" after a final ".".
   */
  readonly missing: string | null;
  /** Content types by extension; every other extension goes as "image/jpeg". */
  readonly contentTypes: ReadonlyMap<string, string>;
}

export const ReceiptTypes = {
  billPayment: {
    missing: 'jpg',
    contentTypes: new Map([
      ['png', 'image/png'],
      ['pdf', 'application/pdf'],
    ]),
  },
  topUp: {
    missing: null,
    contentTypes: new Map([
      ['png', 'image/png'],
      ['webp', 'image/webp'],
      ['pdf', 'application/pdf'],
    ]),
  },
} as const satisfies Record<string, ReceiptTypeRule>;

/** The extension (lower case, "jpeg" read as "jpg") and the content type a receipt is sent with. */
export function receiptTypeOf(
  name: string,
  rule: ReceiptTypeRule,
): { readonly extension: string; readonly contentType: string } {
  const dot = name.lastIndexOf('.');
  const piece = name.slice(dot + 1).toLowerCase();
  const raw = (dot < 0 || piece === '') && rule.missing !== null ? rule.missing : piece;
  const extension = raw === 'jpeg' ? 'jpg' : raw;
  return { extension, contentType: rule.contentTypes.get(extension) ?? 'image/jpeg' };
}
