/*
 * Tests how a message becomes console lines. The spy on console.log collects what LogUtils prints
 * into `lines`, one entry per call, and the tests compare that list with the expected text. A
 * message of up to 128 UTF-16 units gives one line; a longer one gives a start ruler, its pieces
 * and an end ruler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from './log_utils';

/**
 * Spelled out here rather than taken from the logger, so an edit to either ruler there fails these
 * tests.
 */
const START = ' —'.repeat(10) + ' st' + ' —'.repeat(13);
// Eleven em dashes after "ed"; three hyphen-minus signs stand joined to the second-last one.
const END = ' —'.repeat(10) + ' ed' + ' —'.repeat(9) + ' ---—' + ' —';

let lines: string[];

beforeEach(() => {
  lines = [];
  // Arguments are joined with a space, so a call with several arguments would still count as one
  // line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
});

afterEach(() => vi.restoreAllMocks());

describe('LogUtils.log', () => {
  it.each([
    ['a short message', 'hello', ['LogUtils d  hello']],
    ['an empty message', '', ['LogUtils d  ']],
    ['exactly 128 units', 'a'.repeat(128), ['LogUtils d  ' + 'a'.repeat(128)]],
    [
      '129 units',
      'a'.repeat(128) + 'b',
      ['LogUtils d ' + START, 'LogUtils d | ' + 'a'.repeat(128), 'LogUtils d | b', 'LogUtils d ' + END],
    ],
    [
      '256 units',
      'a'.repeat(128) + 'c'.repeat(128),
      [
        'LogUtils d ' + START,
        'LogUtils d | ' + 'a'.repeat(128),
        'LogUtils d | ' + 'c'.repeat(128),
        'LogUtils d ' + END,
      ],
    ],
  ])('%s', (_name, message, expected) => {
    LogUtils.log(message);
    expect(lines).toEqual(expected);
  });

  it('cuts 300 Chinese characters at 128 and 256, one unit each', () => {
    // 128 + 128 + 44 = 300. A cut by UTF-8 bytes, three for each of these characters, would fall
    // elsewhere.
    const text = '风'.repeat(128) + '机'.repeat(128) + '知'.repeat(44);
    LogUtils.log(text);
    expect(lines).toEqual([
      'LogUtils d ' + START,
      'LogUtils d | ' + '风'.repeat(128),
      'LogUtils d | ' + '机'.repeat(128),
      'LogUtils d | ' + '知'.repeat(44),
      'LogUtils d ' + END,
    ]);
  });

  it('uses the default tag for an empty or absent tag, and a given tag on every line', () => {
    LogUtils.log('x', { tag: '' });
    LogUtils.log('y');
    // 130 units make four lines: start ruler, 128 units, 2 units, end ruler.
    LogUtils.log('z'.repeat(130), { tag: 'VideoPlayerUtils' });
    expect(lines.slice(0, 2)).toEqual(['LogUtils d  x', 'LogUtils d  y']);
    expect(lines.slice(2)).toHaveLength(4);
    for (const l of lines.slice(2)) expect(l.startsWith('VideoPlayerUtils d ')).toBe(true);
  });

  it('logs the text form of any value, one console call per line', () => {
    LogUtils.log(42);
    LogUtils.log(null);
    expect(lines).toEqual(['LogUtils d  42', 'LogUtils d  null']);
    expect(console.log).toHaveBeenCalledTimes(2);
  });
});
