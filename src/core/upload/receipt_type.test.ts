/*
 * Runs each file name through both rules of `ReceiptTypes`, so one row shows where bill payments
 * and top-ups agree and where they part.
 */
import { ReceiptTypes, receiptTypeOf } from './receipt_type';

describe('receiptTypeOf', () => {
  // "scan" has no dot, so its whole name is the piece: the bill rule replaces it with "jpg", the
  // top-up rule keeps "scan". Only top-ups list "webp"; bills send it under the fallback type,
  // "image/jpeg".
  test.each([
    // name, bill payment: extension and type, top-up: extension and type
    ['IMG_1.JPEG', 'jpg', 'image/jpeg', 'jpg', 'image/jpeg'],
    ['scan.PNG', 'png', 'image/png', 'png', 'image/png'],
    ['bill.pdf', 'pdf', 'application/pdf', 'pdf', 'application/pdf'],
    ['shot.webp', 'webp', 'image/jpeg', 'webp', 'image/webp'],
    ['photo.heic', 'heic', 'image/jpeg', 'heic', 'image/jpeg'],
    ['a.b.Png', 'png', 'image/png', 'png', 'image/png'],
    ['scan', 'jpg', 'image/jpeg', 'scan', 'image/jpeg'],
    ['receipt.', 'jpg', 'image/jpeg', '', 'image/jpeg'],
    ['', 'jpg', 'image/jpeg', '', 'image/jpeg'],
    // An extension that names a property of plain objects is just another extension.
    ['x.constructor', 'constructor', 'image/jpeg', 'constructor', 'image/jpeg'],
  ])(
    '%s: a bill receipt goes as "%s", %s; a top-up receipt as "%s", %s',
    (name, billExt, billType, topExt, topType) => {
      expect(receiptTypeOf(name, ReceiptTypes.billPayment)).toEqual({
        extension: billExt,
        contentType: billType,
      });
      expect(receiptTypeOf(name, ReceiptTypes.topUp)).toEqual({ extension: topExt, contentType: topType });
    },
  );
});
