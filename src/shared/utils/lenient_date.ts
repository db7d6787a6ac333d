// ISO-8601 in its lenient form: a year of four to six digits (optionally signed), month and day
// with optional dashes; then optionally "T" or a space and hours, optional minutes and seconds
// (colons optional) with an optional fraction after "." or ","; then optionally a zone, "Z" or a
// signed offset, which may follow a space. Parsed by hand rather than by Date.parse, whose
// acceptance of other shapes (and of the space form) differs between JavaScript engines.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The calendar fields of a time; the month counts from 1. */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** A time read leniently, with what its text said about its zone. */
export interface LenientTime {
  /** The same Date as `lenientDate` gives. */
  readonly date: Date;
  /** The text named a zone: "Z" or a numeric offset. */
  readonly namedZone: boolean;
  /**
   * The fields to print "as parsed": those of the UTC time when the text named a zone, the written
   * ones when it did not (kept as written, also where the device's zone skips that hour).
   */
  readonly fields: CalendarFields;
}

/**
 * Lenient date: an ISO-8601 text gives a Date, anything else (other text, a field out of range,
 * a value that is not text) gives undefined; it never throws. With "Z" or an offset the text
 * names an instant; without a zone it is the local time of the written fields.
 */
export function lenientDate(value: unknown): Date | undefined {
  return lenientTime(value)?.date;
}

/** `lenientDate`, telling also whether the text named a zone, and the fields to print. */
export function lenientTime(value: unknown): LenientTime | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Date keeps milliseconds: finer digits are cut, not rounded.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // setFullYear, unlike the Date constructor, keeps years 0-99 as written.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    if (Number.isNaN(date.getTime())) return undefined;
    return { date, namedZone: false, fields: { year, month, day, hour, minute, second } };
  }
  let offset = 0;
  if (sign !== undefined) {
    const hours = Number(offsetH);
    const minutes = Number(offsetM ?? 0);
    if (hours > 23 || minutes > 59) return undefined;
    offset = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millis);
  if (Number.isNaN(date.getTime())) return undefined;
  return {
    date,
    namedZone: true,
    fields: {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
    },
  };
}
