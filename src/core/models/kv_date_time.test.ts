/*
 * Pins down how date-times are read, written, compared and checked. The first group runs texts
 * through parse and toStoredText; the second covers the clock, conversion to Date, equality, order
 * and the range checks of direct construction. Some tests need the device zone to be UTC-3, since
 * local times take part in them.
 */
import { FormatException } from './format_exception';
import { KvDateTime } from './kv_date_time';

describe('KvDateTime.parse and toStoredText', () => {
  // Columns: text read, text stored, whether it is UTC. For 22:30 at -03:00 on 31 December, three
  // hours are added, giving 01:30 on 1 January; the single microsecond is carried over unchanged.
  it.each([
    // server's ISO form, six fraction digits
    ['2021-05-03T14:22:10.000000Z', '2021-05-03 14:22:10.000Z', true],
    ['2021-05-04T13:20:00.000Z', '2021-05-04 13:20:00.000Z', true],
    // the stored form reads back as itself
    ['2021-05-03 14:22:10.000Z', '2021-05-03 14:22:10.000Z', true],
    // no "Z": local, digits untouched
    ['2021-05-03 09:05:03.250', '2021-05-03 09:05:03.250', false],
    ['2021-05-03T09:05:03', '2021-05-03 09:05:03.000', false],
    // microseconds kept and written only when not zero
    ['2021-05-03T14:22:10.123456Z', '2021-05-03 14:22:10.123456Z', true],
    ['2021-05-03 14:22:10.000007', '2021-05-03 14:22:10.000007', false],
    ['2021-05-03T14:22:10.5Z', '2021-05-03 14:22:10.500Z', true],
    // an offset is turned into UTC, across a day boundary too
    ['2021-05-03T14:22:10.000+03:00', '2021-05-03 11:22:10.000Z', true],
    ['2021-12-31T22:30:00.000001-03:00', '2022-01-01 01:30:00.000001Z', true],
    ['2021-05-03', '2021-05-03 00:00:00.000', false],
  ])('%s -> %s', (text, stored, isUtc) => {
    const value = KvDateTime.parse(text);
    expect(value.toStoredText()).toBe(stored);
    expect(value.toString()).toBe(stored);
    expect(value.isUtc).toBe(isUtc);
    // Reading the stored text again must give an equal value, so saving and loading repeatedly
    // changes nothing.
    expect(KvDateTime.parse(stored).equals(value)).toBe(true);
  });

  // Some texts fail on their shape, such as the one-digit month, the offset "+3" and the trailing
  // blank. Others fit the pattern and fail on range: month 13, hour 25, and 29 February in 2021,
  // which is no leap year.
  it.each([
    '',
    'yesterday',
    '2021-5-3 14:22:10',
    '2021-05-03X14:22:10',
    '2021-13-01T00:00:00Z',
    '2021-02-29T00:00:00Z',
    '2021-05-03T25:00:00Z',
    '2021-05-03T14:22:10.000+3',
    '2021-05-03T14:22:10.000Z ',
  ])('refuses %j with a format error', (text) => {
    expect(() => KvDateTime.parse(text)).toThrow(FormatException);
  });

  it('keeps the digits of a leap day', () => {
    expect(KvDateTime.parse('2024-02-29T23:59:59.999Z').toStoredText()).toBe(
      '2024-02-29 23:59:59.999Z',
    );
  });
});

describe('KvDateTime values', () => {
  // Puts the real clock back even when the test with the fixed time fails.
  afterEach(() => jest.useRealTimers());

  it('now() reads the device clock in its own zone, without "Z"', () => {
    jest.useFakeTimers();
    // 12:05:03.250 UTC is 09:05:03.250 in Sao Paulo (UTC-3)
    jest.setSystemTime(new Date(Date.UTC(2021, 4, 3, 12, 5, 3, 250)));
    const now = KvDateTime.now();
    expect(now.toStoredText()).toBe('2021-05-03 09:05:03.250');
    expect(now.isUtc).toBe(false);
  });

  it('toDate() shows the digits as written, UTC or not', () => {
    // The local getters must return 14:22 although the value is UTC: the digits are copied, not
    // shifted.
    const date = KvDateTime.parse('2021-05-03T14:22:10.000Z').toDate();
    expect([date.getHours(), date.getMinutes(), date.getDate()]).toEqual([14, 22, 3]);
  });

  it('is equal only with the same digits and zone kind, and hashes alike', () => {
    const a = KvDateTime.parse('2021-05-03T14:22:10.123456Z');
    const b = KvDateTime.utc(2021, 5, 3, 14, 22, 10, 123, 456);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Same digits but local: the zone kind alone makes them unequal.
    expect(a.equals(KvDateTime.local(2021, 5, 3, 14, 22, 10, 123, 456))).toBe(false);
    expect(a.equals(KvDateTime.utc(2021, 5, 3, 14, 22, 10, 123, 457))).toBe(false);
  });

  it('orders by instant, down to the microsecond, local times in the device zone', () => {
    const utcNoon = KvDateTime.utc(2021, 5, 3, 12);
    // 10:00 local in Sao Paulo is 13:00 UTC: later than UTC noon despite smaller digits
    const localTen = KvDateTime.local(2021, 5, 3, 10);
    expect(localTen.compareTo(utcNoon)).toBe(1);
    expect(utcNoon.compareTo(localTen)).toBe(-1);
    // Both fall in the same millisecond, so the microsecond decides.
    expect(KvDateTime.utc(2021, 5, 3, 12, 0, 0, 0, 1).compareTo(utcNoon)).toBe(1);
    expect(utcNoon.compareTo(KvDateTime.utc(2021, 5, 3, 12))).toBe(0);
  });

  it('refuses impossible parts when built directly', () => {
    expect(() => KvDateTime.utc(2021, 4, 31)).toThrow(RangeError);
    // The seventh argument is the millisecond, whose highest value is 999. Bad parts throw
    // RangeError here, while bad text throws FormatException in parse.
    expect(() => KvDateTime.local(2021, 1, 1, 0, 0, 0, 1000)).toThrow(RangeError);
  });
});
