// Server date-times: ISO 8601 texts. A text without a zone is the phone's local time; "Z" or an
// offset names the instant, which is then kept and shown in UTC. JavaScript dates stop at
// milliseconds, so the microseconds the server writes are kept beside them.

export interface DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMs: number;
  /** The microseconds below `epochMs`, 0 to 999. */
  readonly microsecond: number;
  /** True when the text named a zone; the display is then in UTC with a trailing "Z". */
  readonly isUtc: boolean;
}

const isoPattern =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** Reads a date-time text; undefined when the text is not one. */
export function parseDateTime(text: string): DateTime | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3));
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;

  const isUtc = match[8] !== undefined;
  const moment = new Date(0);
  if (isUtc) {
    moment.setUTCFullYear(year, month - 1, day);
    moment.setUTCHours(hour, minute, second, millisecond);
    const sign = match[9] === '-' ? -1 : 1;
    moment.setTime(moment.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  } else {
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, millisecond);
  }
  return { epochMs: moment.getTime(), microsecond, isUtc };
}

/** The phone's clock as a local date-time. */
export function dateTimeFromEpochMs(epochMs: number): DateTime {
  return { epochMs, microsecond: 0, isUtc: false };
}

function microsBetween(from: DateTime, to: DateTime): number {
  return (to.epochMs - from.epochMs) * 1000 + (to.microsecond - from.microsecond);
}

/** Whole seconds from `nowMs` until the moment, counted toward zero (negative once it is past). */
export function wholeSecondsUntil(moment: DateTime, nowMs: number): number {
  return Math.trunc(microsBetween(dateTimeFromEpochMs(nowMs), moment) / 1_000_000) + 0;
}

/** Whole hours from the moment until `nowMs`, counted toward zero (negative for a future moment). */
export function wholeHoursSince(moment: DateTime, nowMs: number): number {
  return Math.trunc(microsBetween(moment, dateTimeFromEpochMs(nowMs)) / 3_600_000_000) + 0;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "2024-05-01 09:30:00.000Z": three digits of milliseconds, six when there are microseconds. */
export function formatDateTime(moment: DateTime): string {
  const d = new Date(moment.epochMs);
  const utc = moment.isUtc;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  const hour = utc ? d.getUTCHours() : d.getHours();
  const minute = utc ? d.getUTCMinutes() : d.getMinutes();
  const second = utc ? d.getUTCSeconds() : d.getSeconds();
  const millisecond = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  const fraction = pad(millisecond, 3) + (moment.microsecond === 0 ? '' : pad(moment.microsecond, 3));
  const date = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  return `${date} ${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}${utc ? 'Z' : ''}`;
}
