// The fake API's calendar: every date of the demo records is a number of days from "today", the
// day the server started, in the zone it runs in (the browser of the demo and of the tests runs in
// the same one). A day is a calendar date ({ y, m, d }, m from 1); an instant is a Date.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const started = new Date();

/** The calendar date `offset` days from the day the server started (negative: before it). */
export function day(offset = 0) {
  const date = new Date(started.getFullYear(), started.getMonth(), started.getDate() + offset);
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/** The calendar date of an instant, in this zone. */
export function dayOf(instant) {
  return { y: instant.getFullYear(), m: instant.getMonth() + 1, d: instant.getDate() };
}

/** The instant of a day's local time, "hh:mm" on the 24-hour clock. */
export function at(date, time) {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(date.y, date.m - 1, date.d, hours, minutes);
}

/** `minutes` before now. */
export function minutesAgo(minutes) {
  return new Date(Date.now() - minutes * 60_000);
}

const two = (n) => String(n).padStart(2, '0');

/** "2027-01-05". */
export const isoDay = (date) => `${date.y}-${two(date.m)}-${two(date.d)}`;

/** "Jan 5, 2027". */
export const dateLabel = (date) => `${MONTHS[date.m - 1]} ${date.d}, ${date.y}`;

/** "Jan 5". */
export const monthDay = (date) => `${MONTHS[date.m - 1]} ${date.d}`;

/** "January". */
export const monthName = (date) => MONTH_NAMES[date.m - 1];

/** "Jan 5 – Feb 4, 2027", or "Dec 6, 2026 – Jan 5, 2027" across a new year. */
export function periodLabel(from, to) {
  return from.y === to.y ? `${monthDay(from)} – ${dateLabel(to)}` : `${dateLabel(from)} – ${dateLabel(to)}`;
}

/** The day a time is written on: the first ten characters of "2026-12-25T23:30:00Z" and the like. */
export function writtenDay(text) {
  const [y, m, d] = String(text).slice(0, 10).split('-').map(Number);
  return { y, m, d };
}

/** "9:05 AM", in this zone. */
export function timeLabel(instant) {
  const hours = instant.getHours();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${two(instant.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Jan 5, 2027 · 9:05 AM". */
export const dateTimeLabel = (instant) => `${dateLabel(dayOf(instant))} · ${timeLabel(instant)}`;

/** "Today", "Yesterday", "Tomorrow", or the day as "Jan 5". */
export function relativeDayLabel(date) {
  const diff = Math.round((at(date, '12:00') - at(day(0), '12:00')) / 86_400_000);
  if (diff === 0) return 'Today';
  if (diff === -1) return 'Yesterday';
  if (diff === 1) return 'Tomorrow';
  return monthDay(date);
}

/** "2027-01-05 09:05:00": a day's wall time written without a zone. */
export const unzoned = (date, time) => `${isoDay(date)} ${time}:00`;

/** How long ago an instant was, as the desk lists show it: "just now", "5m ago", "3h ago", "2d ago". */
export function agoLabel(instant, now = Date.now()) {
  const minutes = Math.floor((now - instant.getTime()) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
  return `${Math.floor(minutes / (24 * 60))}d ago`;
}
