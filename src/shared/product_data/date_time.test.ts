/*
 * Checks reading, showing and comparing server date-times. Parsed moments go back through
 * `formatDateTime`, which also brings out the microseconds that the epoch value cannot hold. The
 * comparisons use a fixed `now`, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { formatDateTime, parseDateTime, wholeHoursSince, wholeSecondsUntil } from './date_time';

describe('parseDateTime', () => {
  it('reads a text without a zone as local time and shows it as written', () => {
    const moment = parseDateTime('2024-05-01T09:30:00.000000');
    // Months count from 0 here, so 4 is May. The expected value is built in local time too, so the
    // test holds in whichever zone it runs.
    expect(moment).toEqual({ epochMs: new Date(2024, 4, 1, 9, 30).getTime(), microsecond: 0, isUtc: false });
    expect(formatDateTime(moment!)).toBe('2024-05-01 09:30:00.000');
  });

  // Offsets are subtracted: 04:00 at -05:30 becomes 09:30 UTC. Fractions are padded or cut to six
  // digits, so ".5" gives 500 ms and ".1234567" gives 123 ms and 456 µs.
  it.each([
    ['2024-05-01T09:30:00Z', Date.UTC(2024, 4, 1, 9, 30), '2024-05-01 09:30:00.000Z'],
    ['2024-05-01T10:30:00+01:00', Date.UTC(2024, 4, 1, 9, 30), '2024-05-01 09:30:00.000Z'],
    ['2024-05-01T04:00:00-0530', Date.UTC(2024, 4, 1, 9, 30), '2024-05-01 09:30:00.000Z'],
    ['2024-05-01 09:30:00.123456Z', Date.UTC(2024, 4, 1, 9, 30, 0, 123), '2024-05-01 09:30:00.123456Z'],
    ['2024-05-01T09:30:00.000000Z', Date.UTC(2024, 4, 1, 9, 30), '2024-05-01 09:30:00.000Z'],
    ['2024-05-01T09:30:00.5Z', Date.UTC(2024, 4, 1, 9, 30, 0, 500), '2024-05-01 09:30:00.500Z'],
    ['2024-05-01T09:30:00.1234567Z', Date.UTC(2024, 4, 1, 9, 30, 0, 123), '2024-05-01 09:30:00.123456Z'],
    ['2024-12-31T23:30:00-01:00', Date.UTC(2025, 0, 1, 0, 30), '2025-01-01 00:30:00.000Z'],
  ])('reads %s as that instant, shown in UTC', (text, epochMs, shown) => {
    const moment = parseDateTime(text)!;
    expect(moment.epochMs).toBe(epochMs);
    expect(formatDateTime(moment)).toBe(shown);
  });

  // Several of these fit the pattern and fail only on a range, such as month 13 or 29 February
  // 2023. The bare digits fail the pattern: after "17145558" is taken as a date, "00" lacks the
  // "T" or space before a time.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T09:60Z',
    '2024-05-01T09:30:00+25:00',
    '1714555800',
  ])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('accepts 29 February in a leap year', () => {
    expect(parseDateTime('2024-02-29T00:00:00Z')?.epochMs).toBe(Date.UTC(2024, 1, 29));
  });
});

describe('whole units between a moment and now, counted toward zero', () => {
  const now = Date.UTC(2024, 4, 1, 12);
  // Microseconds move the moment later, so `at(-1000, 1)` lies 999,999 µs in the past, which is
  // zero whole seconds.
  const at = (offsetMs: number, microsecond = 0) => ({ epochMs: now + offsetMs, microsecond, isUtc: true });

  it.each([
    ['1d 2h 3m 4s ahead', at(93_784_000), 93_784],
    ['0.5 s ahead', at(500), 0],
    ['exactly now', at(0), 0],
    ['0.5 s past', at(-500), 0],
    ['999.999 ms past', at(-1000, 1), 0],
    ['1 s past', at(-1000), -1],
  ])('seconds until a moment %s', (_label, moment, seconds) => {
    // `Object.is` tells 0 from -0. Truncating -0.5 gives -0, which the added 0 in
    // `wholeSecondsUntil` turns into plain 0.
    expect(Object.is(wholeSecondsUntil(moment, now), seconds)).toBe(true);
  });

  it.each([
    ['13 h ago', at(-13 * 3_600_000), 13],
    ['1 µs short of 13 h ago', at(-13 * 3_600_000, 1), 12],
    ['12 h 59 min ago', at(-(12 * 60 + 59) * 60_000), 12],
    ['1 h ahead', at(3_600_000), -1],
  ])('hours since a moment %s', (_label, moment, hours) => {
    expect(wholeHoursSince(moment, now)).toBe(hours);
  });
});
