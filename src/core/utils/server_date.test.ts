/*
 * Pins down which date texts parseServerDate and parseServerDateFields accept and what they make
 * of them. Texts without a zone must give local time and texts with one an exact instant, while
 * impossible dates and unlisted forms give null. The everyday form gets its own group, compared
 * with the compact form of the same moment, so the two ways of reading can't drift apart.
 */
import { parseServerDate, parseServerDateFields } from './server_date';

describe('parseServerDate', () => {
  // Months count from 0, so March is 2. Fractions come down to whole milliseconds: .123456 gives
  // 123 and ",5" gives 500.
  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
    ['2024-03-05 08:09', [2024, 2, 5, 8, 9, 0, 0]],
    ['2024-03-05 08:09:10', [2024, 2, 5, 8, 9, 10, 0]],
    ['2024-03-05T08:09:10.123456', [2024, 2, 5, 8, 9, 10, 123]],
    ['20240305T0809', [2024, 2, 5, 8, 9, 0, 0]],
    ['2024-03-05T08', [2024, 2, 5, 8, 0, 0, 0]],
    ['20240305 080910,5', [2024, 2, 5, 8, 9, 10, 500]],
    ['2024-0305T08:0910', [2024, 2, 5, 8, 9, 10, 0]],
  ])('reads %s without a zone as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    // The expected value is built from local fields too, so the test holds in whatever zone the
    // machine runs.
    expect(parseServerDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  // The offset is subtracted to reach UTC: 08:09:10+08:00 is 00:09:10, and 07:30+08 falls on the
  // day before at 23:30.
  it.each([
    ['2024-03-05T08:09:10Z', Date.UTC(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10+08:00', Date.UTC(2024, 2, 5, 0, 9, 10)],
    ['2024-03-05 08:09:10-0500', Date.UTC(2024, 2, 5, 13, 9, 10)],
    // Hours only: eight hours east, not 8 hours and some minutes read from elsewhere.
    ['2024-03-02T07:30+08', Date.UTC(2024, 2, 1, 23, 30)],
    ['2024-03-02T07:30 +0800', Date.UTC(2024, 2, 1, 23, 30)],
    ['2024-03-05T08z', Date.UTC(2024, 2, 5, 8)],
    ['+002024-03-05T08:09Z', Date.UTC(2024, 2, 5, 8, 9)],
    // The year 99, not 1999.
    ['0099-03-05T00:00Z', Date.parse('0099-03-05T00:00:00Z')],
  ])('honours the zone of %s', (text, epoch) => {
    expect(parseServerDate(text)?.getTime()).toBe(epoch);
  });

  // A day that does not exist must give null; the Date constructor would roll 30 February over to
  // 1 March.
  it.each([
    '',
    'yesterday',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05 24:00',
    // Forms the server does not send.
    '2024/03/01',
    '2024/3/5 23:59:59',
    '2024-3-5',
    '2024-03-05 8:09',
    '2024-03-01+08',
    '2024-03-05T08:09:10+8',
    '2024-03-05T08:09.5',
    // Texts the platform's own date reader takes, or takes as another day.
    '２０２４-03-01',
    'March 1, 2024',
    '2024-03-01T08:00:00 GMT+0800',
    null,
    undefined,
  ])('gives null for %p', (text) => {
    expect(parseServerDate(text as string)).toBeNull();
  });
});

describe("parseServerDate on the server's everyday form", () => {
  // Each text against the same instant written in the compact form, which takes the general road.
  it.each([
    '2024-03-05 08:09:10',
    '2024-03-05T23:59:59',
    '2024-02-29 12:00:00',
    '2000-02-29 00:00:00',
    '1970-01-01 00:00:00',
    '9999-12-31 23:59:59',
    // Skipped and repeated local hours (New York, Sydney, Shanghai's old summer time).
    '2024-03-10 02:30:00',
    '2024-11-03 01:30:00',
    '2024-10-06 02:15:00',
    '1988-04-10 02:00:00',
  ])('reads %s as the general reader does', (text) => {
    // Removing dashes and colons turns "2024-03-05 08:09:10" into "20240305 080910".
    const compact = text.replace(/[-:]/g, '');
    // Without this check two failed readings would both give undefined below and pass as equal.
    expect(parseServerDate(compact)).not.toBeNull();
    expect(parseServerDate(text)?.getTime()).toBe(parseServerDate(compact)?.getTime());
  });

  // The Date constructor maps years 0 to 99 to 1900 to 1999, so a reader that builds dates with it
  // must set such years separately.
  it('reads the year 99 as 99, not 1999', () => {
    const date = parseServerDate('0099-03-05 00:00:00');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([99, 2, 5, 0]);
  });

  it('reads the text trimmed', () => {
    expect(parseServerDate(' 2024-03-05 08:09:10 ')?.getTime()).toBe(
      new Date(2024, 2, 5, 8, 9, 10).getTime(),
    );
  });

  // Mostly values one step outside their range, plus wrong separators and non-ASCII digits. 2100
  // is no leap year, being divisible by 100 but not by 400.
  it.each([
    '2023-02-29 12:00:00',
    '2100-02-29 00:00:00',
    '2024-04-31 00:00:00',
    '2024-00-10 00:00:00',
    '2024-03-00 00:00:00',
    '2024-03-05 24:00:00',
    '2024-03-05 23:60:00',
    '2024-03-05 23:59:60',
    '2024-03-05_08:09:10',
    '2024-03-05 08:09:1x',
    '2024-03-05 08-09-10',
    '２０２４-03-05 08:09:10',
  ])('gives null for %p', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});

// The fields keep the clock as written, without conversion to local time: 02:30 on 10 March 2024
// stays 2:30 even where that hour was skipped. A missing zone is null, distinct from 0 for Z, and
// -0530 gives -(5 × 60 + 30) = -330.
describe('parseServerDateFields', () => {
  it.each([
    ['2024-03-10 02:30', { hour: 2, minute: 30, offsetMinutes: null }],
    ['2024-03-05T23:45:00Z', { hour: 23, minute: 45, offsetMinutes: 0 }],
    ['2024-03-05T08:09:10+08:00', { hour: 8, minute: 9, offsetMinutes: 480 }],
    ['2024-03-05 08:09:10-0530', { hour: 8, minute: 9, offsetMinutes: -330 }],
  ])('keeps the written clock of %s', (text, expected) => {
    expect(parseServerDateFields(text)).toMatchObject(expected);
  });

  // A clock time without a date is not enough, and the impossible day is refused here too.
  it.each(['2024-02-30', '23:45', null])('gives null for %p', (text) => {
    expect(parseServerDateFields(text)).toBeNull();
  });
});
