/**
 * Date and time texts cut out of a parsed date. Parsing is our own: `new Date(text)` reads a date
 * alone as UTC and a date-time as local time, which would shift days with the device's zone.
 */

/** A calendar date and wall-clock time, local unless `isUtc`. */
export interface AppDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  isUtc: boolean;
}

/** The formats: a cut (start included, end excluded) of the standard or the Chinese text. */
export class DateFormat {
  static readonly DEFAULT = new DateFormat(0, 'DEFAULT', null);
  static readonly NORMAL = new DateFormat(1, 'NORMAL', [0, 19]);
  static readonly YEAR_MONTH_DAY_HOUR_MINUTE = new DateFormat(2, 'YEAR_MONTH_DAY_HOUR_MINUTE', [0, 16]);
  static readonly YEAR_MONTH_DAY = new DateFormat(3, 'YEAR_MONTH_DAY', [0, 10]);
  static readonly YEAR_MONTH = new DateFormat(4, 'YEAR_MONTH', [0, 7]);
  static readonly MONTH_DAY = new DateFormat(5, 'MONTH_DAY', [5, 10]);
  static readonly MONTH_DAY_HOUR_MINUTE = new DateFormat(6, 'MONTH_DAY_HOUR_MINUTE', [5, 16]);
  static readonly HOUR_MINUTE_SECOND = new DateFormat(7, 'HOUR_MINUTE_SECOND', [11, 19]);
  static readonly HOUR_MINUTE = new DateFormat(8, 'HOUR_MINUTE', [11, 16]);
  static readonly ZH_DEFAULT = new DateFormat(9, 'ZH_DEFAULT', null);
  static readonly ZH_NORMAL = new DateFormat(10, 'ZH_NORMAL', [0, 21]);
  static readonly ZH_YEAR_MONTH_DAY_HOUR_MINUTE = new DateFormat(
    11,
    'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
    [0, 18],
  );
  static readonly ZH_YEAR_MONTH_DAY = new DateFormat(12, 'ZH_YEAR_MONTH_DAY', [0, 11]);
  static readonly ZH_YEAR_MONTH = new DateFormat(13, 'ZH_YEAR_MONTH', [0, 8]);
  static readonly ZH_MONTH_DAY = new DateFormat(14, 'ZH_MONTH_DAY', [5, 11]);
  static readonly ZH_MONTH_DAY_HOUR_MINUTE = new DateFormat(15, 'ZH_MONTH_DAY_HOUR_MINUTE', [5, 18]);
  static readonly ZH_HOUR_MINUTE_SECOND = new DateFormat(16, 'ZH_HOUR_MINUTE_SECOND', [12, 21]);
  static readonly ZH_HOUR_MINUTE = new DateFormat(17, 'ZH_HOUR_MINUTE', [12, 18]);

  static readonly values: readonly DateFormat[] = [
    DateFormat.DEFAULT,
    DateFormat.NORMAL,
    DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE,
    DateFormat.YEAR_MONTH_DAY,
    DateFormat.YEAR_MONTH,
    DateFormat.MONTH_DAY,
    DateFormat.MONTH_DAY_HOUR_MINUTE,
    DateFormat.HOUR_MINUTE_SECOND,
    DateFormat.HOUR_MINUTE,
    DateFormat.ZH_DEFAULT,
    DateFormat.ZH_NORMAL,
    DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
    DateFormat.ZH_YEAR_MONTH_DAY,
    DateFormat.ZH_YEAR_MONTH,
    DateFormat.ZH_MONTH_DAY,
    DateFormat.ZH_MONTH_DAY_HOUR_MINUTE,
    DateFormat.ZH_HOUR_MINUTE_SECOND,
    DateFormat.ZH_HOUR_MINUTE,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** null: the whole text. */
    readonly cut: readonly [number, number] | null,
  ) {}

  toString(): string {
    return `DateFormat.${this.name}`;
  }
}

// date: year (optionally signed, 4 to 6 digits), month, day, hyphens optional;
// time after "T" or a blank: hours, minutes, seconds (colons optional), fraction; then "Z" or an offset
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAY_MS = 86_400_000;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Days from 1970-01-01 to the given date of the proleptic Gregorian calendar. */
function daysFromCivil(y: number, m: number, d: number): number {
  y -= m <= 2 ? 1 : 0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(z: number): [number, number, number] {
  z += 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp + (mp < 10 ? 3 : -9);
  return [era * 400 + yoe + (m <= 2 ? 1 : 0), m, d];
}

/** Moves a UTC wall-clock time by `minutes` (for zone offsets), across days, months and years. */
function shiftMinutes(t: AppDateTime, minutes: number): AppDateTime {
  const total =
    daysFromCivil(t.year, t.month, t.day) * DAY_MS +
    ((t.hour * 60 + t.minute + minutes) * 60 + t.second) * 1000;
  const days = Math.floor(total / DAY_MS);
  let rest = total - days * DAY_MS;
  const [year, month, day] = civilFromDays(days);
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  const second = Math.floor((rest - minute * 60_000) / 1000);
  return { ...t, year, month, day, hour, minute, second };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  return abs >= 1000 ? String(n) : sign + pad(abs, 4);
}

function isDateTime(v: unknown): v is AppDateTime {
  return typeof v === 'object' && v !== null && !(v instanceof Date) && 'year' in v;
}

export class DateUtil {
  /** Milliseconds since the epoch, whole. */
  static getNowDateMs(): number {
    return Math.trunc(Date.now());
  }

  /**
   * Reads an ISO 8601 date or date-time ("2024-01-02", "20240102", "2024-01-02 03:04:05.678",
   * "2024-01-02T03:04Z", "2024-01-02T03:04:05+08:00"). With "Z" or an offset the result is the UTC
   * time. A text of another form, or a date that does not exist (month 13, 30 February, hour 25),
   * gives null.
   */
  static parse(text: string | null | undefined): AppDateTime | null {
    if (typeof text !== 'string') return null;
    const m = ISO.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    // the fraction counts in microseconds; digits beyond the sixth are dropped
    const micros = m[7] ? Number(m[7].slice(0, 6).padEnd(6, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    let t: AppDateTime = {
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond: Math.floor(micros / 1000),
      microsecond: micros % 1000,
      isUtc: m[8] !== undefined,
    };
    if (m[9]) {
      const oh = Number(m[10]);
      const om = m[11] ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) return null;
      const offset = (oh * 60 + om) * (m[9] === '-' ? -1 : 1);
      t = shiftMinutes(t, -offset);
    }
    return t;
  }

  /**
   * The standard text: "2024-01-02 03:04:05.678", three more digits when there are microseconds,
   * and "Z" after a UTC time. A `Date` is taken in the device's local time.
   */
  static toStandardText(date: AppDateTime | Date): string {
    const t: AppDateTime = isDateTime(date)
      ? date
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
          microsecond: 0,
          isUtc: false,
        };
    const us = t.microsecond === 0 ? '' : pad(t.microsecond, 3);
    return (
      `${fourDigits(t.year)}-${pad(t.month, 2)}-${pad(t.day, 2)} ` +
      `${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(t.millisecond, 3)}${us}` +
      (t.isUtc ? 'Z' : '')
    );
  }

  /** Parses `text` and formats it; null for an empty or unparsable text. */
  static getDateStrByTimeStr(
    text: string | null | undefined,
    format: DateFormat = DateFormat.NORMAL,
  ): string | null {
    return DateUtil.getDateStrByDateTime(DateUtil.parse(text), format);
  }

  static getDateStrByDateTime(
    date: AppDateTime | Date | null | undefined,
    format: DateFormat = DateFormat.NORMAL,
  ): string | null {
    if (date == null) return null;
    if (date instanceof Date && Number.isNaN(date.getTime())) return null;
    const text = DateUtil.toStandardText(date);
    return DateUtil.isZHFormat(format)
      ? DateUtil.formatZHDateTime(text, format)
      : DateUtil.formatDateTime(text, format);
  }

  /** Cuts a standard text by the format's range (the whole text for `DEFAULT`). */
  static formatDateTime(text: string, format: DateFormat): string {
    return format.cut ? text.slice(format.cut[0], format.cut[1]) : text;
  }

  /** Turns a standard text into its Chinese form and cuts that by the format's range. */
  static formatZHDateTime(text: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(text);
    return format.cut ? zh.slice(format.cut[0], format.cut[1]) : zh;
  }

  /** "2024-01-02 03:04:05.678" -> "2024年01月02日 03时04分05秒678毫秒". */
  static convertToZHDateTimeString(text: string): string {
    return (
      text
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  }

  static isZHFormat(format: DateFormat): boolean {
    return format.index >= DateFormat.ZH_DEFAULT.index;
  }
}
