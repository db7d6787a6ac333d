/*
 * Replays timed sightings of codes against DuplicateFilter, using a clock that the test sets by
 * hand and a gap of 1500 ms. One filter lives through all the steps of a case, so what a step
 * expects depends on the steps before it.
 */
import { DuplicateFilter } from './qr_scanner';

type Step = [atMs: number, value: string | null, reported: boolean] | [atMs: number, 'restart'];

/** Runs sightings (or a camera restart) at given times; checks which were reported. */
function run(steps: Step[]) {
  let now = 0;
  const filter = new DuplicateFilter(1500, () => now);
  for (const step of steps) {
    now = step[0];
    if (step[1] === 'restart') {
      filter.restarted();
      continue;
    }
    const [, value, reported] = step;
    // The time is compared along with the result so that a failure shows which step went wrong.
    expect([now, filter.filter([{ rawValue: value }]).length > 0]).toEqual([now, reported]);
  }
}

describe('QR duplicates', () => {
  // The gap runs from the last sighting, not the last report: 1800 is 1400 ms after 400, so 'A'
  // stays a duplicate although it was reported 1800 ms earlier.
  test.each<[string, Step[]]>([
    [
      'a code held in view is reported once',
      [
        [0, 'A', true],
        [400, 'A', false],
        [1800, 'A', false],
        [3200, 'A', false],
      ],
    ],
    [
      'out of view for longer than the gap, it is reported again',
      [
        [0, 'A', true],
        [1600, 'A', true],
      ],
    ],
    [
      'another code is reported at once, and the first after it again',
      [
        [0, 'A', true],
        [100, 'B', true],
        [200, 'A', true],
      ],
    ],
    [
      'a code still in view after a restart is reported again, once',
      [
        [0, 'A', true],
        [5000, 'restart'],
        [5200, 'A', true],
        [5600, 'A', false],
        [7000, 'A', false],
      ],
    ],
    [
      'empty codes pass through for the screen to skip',
      [
        [0, '', true],
        [10, '', true],
        [20, null, true],
      ],
    ],
  ])('%s', (_, steps) => run(steps));
});
