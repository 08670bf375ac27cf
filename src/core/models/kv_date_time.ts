import { FormatException } from './format_exception';

export interface KvDateTimeParts {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
  isUtc?: boolean;
}

// Date, optional time (blank or "T"), optional fraction, optional "Z" or offset.
const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A Date on the UTC calendar from the digits; setUTCFullYear keeps the years 0 to 99 as written. */
function utcDate(p: KvDateTime | KvDateTimeParts): Date {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour ?? 0, p.minute ?? 0, p.second ?? 0, p.millisecond ?? 0);
  return date;
}

/**
 * A date and time as the server or the device wrote it: the digits are kept as written, with no
 * time-zone conversion, together with whether the time is UTC. Records hold this, never a Date.
 */
export class KvDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(parts: KvDateTimeParts) {
    this.year = parts.year;
    this.month = parts.month;
    this.day = parts.day;
    this.hour = parts.hour ?? 0;
    this.minute = parts.minute ?? 0;
    this.second = parts.second ?? 0;
    this.millisecond = parts.millisecond ?? 0;
    this.microsecond = parts.microsecond ?? 0;
    this.isUtc = parts.isUtc ?? false;
    const problem = KvDateTime.problemOf(this);
    if (problem) throw new RangeError(`Invalid date-time: ${problem}`);
  }

  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): KvDateTime {
    return new KvDateTime({
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
      isUtc: true,
    });
  }

  /** The same digits as `utc` takes, as a local time. */
  static local(...digits: Parameters<typeof KvDateTime.utc>): KvDateTime {
    return new KvDateTime({ ...KvDateTime.utc(...digits), isUtc: false });
  }

  /** The device's clock in its own time zone (no "Z" when written). */
  static now(): KvDateTime {
    const d = new Date();
    return KvDateTime.local(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  /**
   * Reads the stored form ("2021-05-03 14:22:10.000Z") and the server's ISO 8601 form
   * ("2021-05-03T14:22:10.000000Z"). A time with an offset is turned into UTC; one without
   * "Z" or offset is local.
   */
  static parse(text: string): KvDateTime {
    const m = PATTERN.exec(text);
    if (!m) throw new FormatException(`Invalid date-time text: ${text}`, text);
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const parts: KvDateTimeParts = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3)),
      isUtc: m[8] != null || m[9] != null,
    };
    const problem = KvDateTime.problemOf(parts);
    if (problem) throw new FormatException(`Invalid date-time text (${problem}): ${text}`, text);
    if (m[9] == null) return new KvDateTime(parts);

    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) {
      throw new FormatException(`Invalid date-time offset: ${text}`, text);
    }
    const sign = m[9] === '-' ? -1 : 1;
    const utc = utcDate(parts);
    utc.setTime(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60000);
    // The offset may carry the time out of the years that the stored form can write.
    const year = utc.getUTCFullYear();
    if (year < 0 || year > 9999) {
      throw new FormatException(`Invalid date-time text (year ${year} in UTC): ${text}`, text);
    }
    return new KvDateTime({
      year,
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      millisecond: utc.getUTCMilliseconds(),
      microsecond: parts.microsecond,
      isUtc: true,
    });
  }

  private static problemOf(p: KvDateTimeParts): string | null {
    const checks: [string, number | undefined, number, number][] = [
      ['year', p.year, 0, 9999],
      ['month', p.month, 1, 12],
      ['hour', p.hour, 0, 23],
      ['minute', p.minute, 0, 59],
      ['second', p.second, 0, 59],
      ['millisecond', p.millisecond, 0, 999],
      ['microsecond', p.microsecond, 0, 999],
    ];
    for (const [name, value, min, max] of checks) {
      if (value === undefined) continue;
      if (!Number.isInteger(value) || value < min || value > max) return `${name} ${value}`;
    }
    if (!Number.isInteger(p.day) || p.day < 1 || p.day > daysInMonth(p.year, p.month)) {
      return `day ${p.day}`;
    }
    return null;
  }

  /** "2021-05-03 14:22:10.000Z": microsecond digits only when not zero, "Z" only for UTC. */
  toStoredText(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date} ${time}.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toStoredText();
  }

  /** The digits as local wall time, for formatting only: a UTC time is not shifted. */
  toDate(): Date {
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** Milliseconds since the epoch; a local time counts in the device's time zone. */
  get epochMilliseconds(): number {
    return this.isUtc ? utcDate(this).getTime() : this.toDate().getTime();
  }

  /** Orders by instant: a later time compares greater. */
  compareTo(other: KvDateTime): number {
    const byMs = Math.sign(this.epochMilliseconds - other.epochMilliseconds);
    return byMs !== 0 ? byMs : Math.sign(this.microsecond - other.microsecond);
  }

  /** Same digits and same zone kind (a UTC and a local time are never equal). */
  equals(other: unknown): boolean {
    return (
      other instanceof KvDateTime &&
      other.isUtc === this.isUtc &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day &&
      other.hour === this.hour &&
      other.minute === this.minute &&
      other.second === this.second &&
      other.millisecond === this.millisecond &&
      other.microsecond === this.microsecond
    );
  }

  get hashCode(): number {
    let h = this.isUtc ? 1 : 0;
    for (const n of [
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    ]) {
      h = (Math.imul(h, 31) + n) | 0;
    }
    return h;
  }
}
