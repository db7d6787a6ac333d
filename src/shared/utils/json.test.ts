/*
 * Runs the whole-number, nested-object and reference readers over small JSON objects, one table
 * row per case. The rows set the two object readers side by side: for an array or text,
 * `optionalObject` gives undefined where `strictOptionalObject` fails. `optionalReference`
 * combines both manners, ignoring a value that is not an object but failing on an object whose id
 * is missing or is text.
 */
import {
  intOr,
  JsonReadError,
  optionalInt,
  optionalObject,
  optionalReference,
  referenceId,
  strictOptionalObject,
  type JsonObject,
} from './json';

/**
 * Stands in for a model's own reader. The callback runs only after `referenceId` has accepted the
 * id, so `{ name: 'North' }` throws before a team is built, while a missing name would merely
 * become empty text.
 */
const team = (json: JsonObject) =>
  optionalReference(json, 'team', (object, id) => ({ id, name: object['name'] ?? '' }));

// [reader, the JSON it reads, what it gives, or 'fails' for a JsonReadError]
test.each<[string, (json: JsonObject) => unknown, JsonObject, unknown]>([
  ['optionalInt cuts a fraction towards zero', (j) => optionalInt(j, 'n'), { n: 2.9 }, 2],
  ['optionalInt cuts a negative towards zero', (j) => optionalInt(j, 'n'), { n: -2.9 }, -2],
  ['optionalInt: absent', (j) => optionalInt(j, 'n'), {}, undefined],
  ['optionalInt: null', (j) => optionalInt(j, 'n'), { n: null }, undefined],
  ['optionalInt: a numeric string is another type', (j) => optionalInt(j, 'n'), { n: '3' }, 'fails'],
  ['intOr: the default when absent', (j) => intOr(j, 'n', 0), {}, 0],
  ['intOr: the default when null', (j) => intOr(j, 'n', 7), { n: null }, 7],
  ['intOr: a present value wins', (j) => intOr(j, 'n', 7), { n: 12.5 }, 12],
  ['intOr: a boolean fails', (j) => intOr(j, 'n', 0), { n: true }, 'fails'],
  ['optionalObject: an object', (j) => optionalObject(j, 'o'), { o: { a: 1 } }, { a: 1 }],
  ['optionalObject: an array is ignored', (j) => optionalObject(j, 'o'), { o: [1] }, undefined],
  ['optionalObject: text is ignored', (j) => optionalObject(j, 'o'), { o: 'x' }, undefined],
  ['optionalObject: null', (j) => optionalObject(j, 'o'), { o: null }, undefined],
  ['strictOptionalObject: an object', (j) => strictOptionalObject(j, 'o'), { o: { a: 1 } }, { a: 1 }],
  ['strictOptionalObject: null', (j) => strictOptionalObject(j, 'o'), { o: null }, undefined],
  ['strictOptionalObject: an array fails', (j) => strictOptionalObject(j, 'o'), { o: [1] }, 'fails'],
  ['strictOptionalObject: text fails', (j) => strictOptionalObject(j, 'o'), { o: 'x' }, 'fails'],
  ['referenceId: a number, whole', (j) => referenceId(j), { id: 41.7 }, 41],
  ['referenceId: text fails', (j) => referenceId(j), { id: '41' }, 'fails'],
  ['referenceId: missing fails', (j) => referenceId(j), {}, 'fails'],
  ['optionalReference: read with its id', team, { team: { id: 3, name: 'North' } }, { id: 3, name: 'North' }],
  ['optionalReference: absent', team, {}, undefined],
  ['optionalReference: not an object is ignored', team, { team: 'North' }, undefined],
  ['optionalReference: an object without an id fails', team, { team: { name: 'North' } }, 'fails'],
  ['optionalReference: a text id fails', team, { team: { id: '3' } }, 'fails'],
])('%s', (_, read, json, expected) => {
  // 'fails' is a marker, not a value to compare with. The read is wrapped in a function so that
  // `expect` can catch what it throws, and naming the class means another error, such as a
  // TypeError, does not pass.
  if (expected === 'fails') expect(() => read(json)).toThrow(JsonReadError);
  else expect(read(json)).toEqual(expected);
});
