/*
 * Checks the rounding of getTimeformatByMs, where 59,500 ms becomes 60 s and carries into the
 * minute, and its answer to negative and unknown durations.
 */
import { expect, test } from 'vitest';
import { FormatterUtils } from './formatter_utils';

test.each([
  [0, '00:00:00'],
  [499, '00:00:00'],
  [500, '00:00:01'],
  [999, '00:00:01'],
  [59_499, '00:00:59'],
  [59_500, '00:01:00'],
  [1_800_000, '00:30:00'],
  [3_570_000, '00:59:30'],
  [3_723_000, '01:02:03'],
  [36_000_000, '10:00:00'],
  [360_000_000, '100:00:00'],
  [-1000, '00:00:00'],
  [Number.NaN, '00:00:00'],
])('%d ms -> %s', (ms, text) => {
  expect(FormatterUtils.getTimeformatByMs(ms)).toBe(text);
});
