// The one date-time value of the app. JavaScript's Date has neither microseconds nor a notion of
// "this time was sent as UTC", and both show in what the backend reads back, so records keep this.

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:\s?([zZ])|\s?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTimeFormatError extends Error {
  constructor(readonly input: string) {
    super(`Fecha no válida: "${input}"`);
    this.name = 'DateTimeFormatError';
  }
}

/** The widest span a date-time can hold: 100,000,000 days either side of 1970. */
const maxEpochMs = 8.64e15;

export function inRange(epochMs: number): boolean {
  return Number.isFinite(epochMs) && Math.abs(epochMs) <= maxEpochMs;
}

function pad(value: number, width: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

/**
 * Read and written by the start (a stored address's dates); the conversions, calendar steps and
 * comparisons that only the screens after home make are functions in date_arithmetic.ts.
 */
export class DateTime {
  /**
   * Milliseconds since the epoch, plus microseconds within that millisecond (0 to 999), taken as
   * given: a value from outside comes through `parse`, `local`, `utc` or `dateTimeFromEpochMs`.
   */
  constructor(
    readonly epochMs: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local wall-clock time; months are 1 to 12. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), 0, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), 0, true);
  }

  /**
   * Reads ISO 8601: a blank may stand for "T"; with "Z" or an offset the result is UTC, otherwise the
   * wall-clock time is local, and a date alone is local midnight of that very day.
   */
  static parse(text: string): DateTime {
    const match = isoPattern.exec(text.trim());
    if (!match) throw new DateTimeFormatError(text);
    const [, y, mo, d, h, mi, s, fraction, zulu, offsetSign, offsetHours, offsetMinutes] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new DateTimeFormatError(text);
    }
    const probe = new Date(Date.UTC(2000, month - 1, day));
    if (probe.getUTCMonth() !== month - 1) throw new DateTimeFormatError(text);
    if (zulu !== undefined || offsetSign !== undefined) {
      let result = DateTime.utc(year, month, day, hour, minute, second, ms).epochMs;
      if (offsetSign !== undefined) {
        const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000;
        result += offsetSign === '+' ? -offset : offset;
      }
      // a text beyond what a date-time can hold would otherwise read as an invalid date
      if (!inRange(result)) throw new DateTimeFormatError(text);
      return new DateTime(result, micro, true);
    }
    const local = DateTime.local(year, month, day, hour, minute, second, ms);
    if (!inRange(local.epochMs)) throw new DateTimeFormatError(text);
    if (local.month !== month || local.day !== day) throw new DateTimeFormatError(text);
    return new DateTime(local.epochMs, micro, false);
  }

  static tryParse(text: string | null | undefined): DateTime | null {
    if (text == null) return null;
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The wall-clock fields of this value: local time, or UTC for a UTC value. */
  private fields(): {
    year: number;
    month: number;
    day: number;
    hour: number;
    minute: number;
    second: number;
    ms: number;
  } {
    const d = this.toDate();
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          ms: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          ms: d.getMilliseconds(),
        };
  }

  get year(): number {
    return this.fields().year;
  }
  get month(): number {
    return this.fields().month;
  }
  get day(): number {
    return this.fields().day;
  }
  get hour(): number {
    return this.fields().hour;
  }
  get minute(): number {
    return this.fields().minute;
  }
  get second(): number {
    return this.fields().second;
  }
  get millisecond(): number {
    return this.fields().ms;
  }
  /** Wall-clock text with milliseconds, microseconds when set, and "Z" for UTC. */
  toIso8601String(): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}
