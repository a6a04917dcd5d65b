/*
 * Checks DateUtil's formatting and parsing under two time zones, set through process.env.TZ while
 * that zone's tests run. Texts without a zone must come out the same in both; texts with a zone
 * are turned into UTC, and a Date is shown in the local zone. The two tests at the end do not
 * depend on the zone and run outside the loop.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DateFormat, DateUtil } from './date_util';

// Every table runs in two zones: a text gives the same date and time whatever the device's zone.
describe.each([
  ['Asia/Shanghai', -480],
  ['UTC', 0],
])('in the zone %s', (zone, offsetMinutes) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Set in a hook, not in the describe body: both bodies run while the tests are collected, so
    // the last zone would win for both.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  test('the zone is in force; a Date is shown in local time', () => {
    // The offset is UTC minus local time, so eight hours ahead gives -480.
    expect(new Date(2024, 0, 2).getTimezoneOffset()).toBe(offsetMinutes);
    // 19:04:05 UTC plus eight hours is 03:04:05 on the next day, so in Shanghai the date changes
    // too.
    const instant = new Date(Date.UTC(2024, 0, 1, 19, 4, 5));
    expect(DateUtil.getDateStrByDateTime(instant, DateFormat.NORMAL)).toBe(
      offsetMinutes === 0 ? '2024-01-01 19:04:05' : '2024-01-02 03:04:05',
    );
  });

  describe('the 18 formats of 2024-01-02 03:04:05.678 local time', () => {
    const cases: [DateFormat, string][] = [
      [DateFormat.DEFAULT, '2024-01-02 03:04:05.678'],
      [DateFormat.NORMAL, '2024-01-02 03:04:05'],
      [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2024-01-02 03:04'],
      [DateFormat.YEAR_MONTH_DAY, '2024-01-02'],
      [DateFormat.YEAR_MONTH, '2024-01'],
      [DateFormat.MONTH_DAY, '01-02'],
      [DateFormat.MONTH_DAY_HOUR_MINUTE, '01-02 03:04'],
      [DateFormat.HOUR_MINUTE_SECOND, '03:04:05'],
      [DateFormat.HOUR_MINUTE, '03:04'],
      [DateFormat.ZH_DEFAULT, '2024年01月02日 03时04分05秒678毫秒'],
      [DateFormat.ZH_NORMAL, '2024年01月02日 03时04分05秒'],
      [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2024年01月02日 03时04分'],
      [DateFormat.ZH_YEAR_MONTH_DAY, '2024年01月02日'],
      [DateFormat.ZH_YEAR_MONTH, '2024年01月'],
      [DateFormat.ZH_MONTH_DAY, '01月02日'],
      [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '01月02日 03时04分'],
      [DateFormat.ZH_HOUR_MINUTE_SECOND, '03时04分05秒'],
      [DateFormat.ZH_HOUR_MINUTE, '03时04分'],
    ];
    // The local Date is built inside the test, after the hook has set the zone; one made in the
    // table would be fixed at collection time, before that.
    test.each(cases)('%s', (format, expected) => {
      expect(DateUtil.getDateStrByTimeStr('2024-01-02 03:04:05.678', format)).toBe(expected);
      // the same instant built in code as a local Date
      expect(DateUtil.getDateStrByDateTime(new Date(2024, 0, 2, 3, 4, 5, 678), format)).toBe(expected);
    });

    test('members keep their order, names and text form', () => {
      // The index is the position in values, 0 to 17, so a member added or removed fails here.
      expect(DateFormat.values.map((f) => f.index)).toEqual([...Array(18).keys()]);
      expect(String(DateFormat.HOUR_MINUTE)).toBe('DateFormat.HOUR_MINUTE');
      expect(DateFormat.values.filter((f) => DateUtil.isZHFormat(f))).toHaveLength(9);
    });
  });

  describe('parsing', () => {
    // A zone offset is subtracted: 03:04:05+08:00 is 19:04:05 UTC the day before, and 23:30-01:30
    // is 01:00 the next day, in the new year. The "Z" shows in DEFAULT but not in NORMAL.
    // Fractions are cut after six digits, not rounded: .6781239 gives .678123. A day the month
    // lacks gives null and does not roll over, so 2023-02-29 must not become March 1.
    const cases: [string, DateFormat, string | null][] = [
      ['2024-01-02 03:04:05', DateFormat.YEAR_MONTH_DAY, '2024-01-02'],
      ['2024-01-02 03:04:05', DateFormat.HOUR_MINUTE_SECOND, '03:04:05'],
      // a date alone is local midnight, never a UTC date moved into the local zone
      ['2024-01-02', DateFormat.HOUR_MINUTE_SECOND, '00:00:00'],
      ['2024-01-02', DateFormat.YEAR_MONTH_DAY, '2024-01-02'],
      ['20240102', DateFormat.DEFAULT, '2024-01-02 00:00:00.000'],
      ['20240102T0304', DateFormat.NORMAL, '2024-01-02 03:04:00'],
      ['2024-01-02T03', DateFormat.NORMAL, '2024-01-02 03:00:00'],
      ['2024-01-02T030405', DateFormat.NORMAL, '2024-01-02 03:04:05'],
      ['2024-01-02 03:04:05,5', DateFormat.DEFAULT, '2024-01-02 03:04:05.500'],
      ['2024-01-02 03:04:05.678123', DateFormat.DEFAULT, '2024-01-02 03:04:05.678123'],
      ['2024-01-02 03:04:05.6781239', DateFormat.DEFAULT, '2024-01-02 03:04:05.678123'],
      ['2024-01-02 03:04:05.678123', DateFormat.ZH_DEFAULT, '2024年01月02日 03时04分05秒678123毫秒'],
      // with a zone the time is UTC, and the text says so
      ['2024-01-02T03:04:05Z', DateFormat.DEFAULT, '2024-01-02 03:04:05.000Z'],
      ['2024-01-02T03:04:05+08:00', DateFormat.DEFAULT, '2024-01-01 19:04:05.000Z'],
      ['2024-12-31T23:30:00-0130', DateFormat.NORMAL, '2025-01-01 01:00:00'],
      ['2024-03-01T00:10+01', DateFormat.NORMAL, '2024-02-29 23:10:00'],
      ['2024-02-29', DateFormat.YEAR_MONTH_DAY, '2024-02-29'],
      // not a date
      ['', DateFormat.NORMAL, null],
      ['收藏', DateFormat.NORMAL, null],
      ['2024/01/02', DateFormat.NORMAL, null],
      ['2024-1-2', DateFormat.NORMAL, null],
      ['2024-01-02 3:04', DateFormat.NORMAL, null],
      [' 2024-01-02', DateFormat.NORMAL, null],
      ['2024-13-01', DateFormat.NORMAL, null],
      ['2023-02-29', DateFormat.NORMAL, null],
      ['2024-04-31', DateFormat.NORMAL, null],
      ['2024-01-02 24:00:00', DateFormat.NORMAL, null],
      ['2024-01-02 12:60', DateFormat.NORMAL, null],
    ];
    test.each(cases)('%j with %s', (text, format, expected) => {
      expect(DateUtil.getDateStrByTimeStr(text, format)).toBe(expected);
    });

    test('null in, null out', () => {
      expect(DateUtil.getDateStrByTimeStr(null, DateFormat.NORMAL)).toBeNull();
      expect(DateUtil.getDateStrByDateTime(null, DateFormat.NORMAL)).toBeNull();
      // An invalid Date is an object, not null, and must still give null rather than a text of NaN
      // parts.
      expect(DateUtil.getDateStrByDateTime(new Date(Number.NaN), DateFormat.NORMAL)).toBeNull();
    });
  });
});

test('the Chinese form replaces the separators in order', () => {
  // The same character stands for two units: the first hyphen becomes 年, the second 月, the first
  // colon 时, the second 分.
  expect(DateUtil.convertToZHDateTimeString('2024-01-02 03:04:05.678')).toBe(
    '2024年01月02日 03时04分05秒678毫秒',
  );
});

test('the current time is whole milliseconds', () => {
  const before = Date.now();
  const now = DateUtil.getNowDateMs();
  expect(Number.isInteger(now)).toBe(true);
  // Equal is allowed, as both readings may fall in the same millisecond.
  expect(now).toBeGreaterThanOrEqual(before);
});
