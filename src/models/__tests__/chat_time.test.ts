import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { parseHistoryTime, parseRealtimeTime, shownClockTime } from '../chat_time';

const shown = (date: Date | null) => (date ? shownClockTime(date) : null);

// [input, shown time or null when the text is refused]
const historyCases: [string, string | null][] = [
  ['2021-03-04 00:30:00', '12:30 AM'],
  ['2021-03-04 12:00:00', '12:00 PM'],
  ['2021-03-04 23:59:59', '11:59 PM'],
  ['2021-3-4 5:6:7', '5:06 AM'],
  ['21-03-04 17:06:07', '5:06 PM'],
  ['2021-03-04 17:06:07 \t', '5:06 PM'],
  ['2024-02-29 10:00:00', '10:00 AM'],
  ['2000-02-29 10:00:00', '10:00 AM'],
  ['1900-02-29 10:00:00', null],
  ['2026-02-30 10:00:00', null],
  ['2021-04-31 10:00:00', null],
  ['2021-13-01 10:00:00', null],
  ['2021-00-01 10:00:00', null],
  ['0000-01-01 10:00:00', null],
  ['2021-03-04 24:00:00', null],
  ['2021-03-04 10:60:00', null],
  ['2021-03-04 10:00:60', null],
  ['2021-03-04 05:06:07 PM', null],
  ['2021-03-04T17:06:07', null],
  ['2021-03-04 17:06:07Z', null],
  [' 2021-03-04 17:06:07', null],
  ['20210-03-04 17:06:07', null],
  ['2021-03-004 17:06:07', null],
  ['2021-03-04', null],
  ['', null],
  ['junk', null],
];

const realtimeCases: [string, string | null][] = [
  ['2021-03-04 12:06:07 AM', '12:06 AM'],
  ['2021-03-04 12:06:07 PM', '12:06 PM'],
  ['2021-03-04 01:00:00 AM', '1:00 AM'],
  ['2021-03-04 5:06:07 pm', '5:06 PM'],
  ['2021-03-04 05:06:07 p.m.', '5:06 PM'],
  ['2021-03-04 05:06:07 a', '5:06 AM'],
  ['2021-03-04 05:06:07 noon', '5:06 PM'],
  ['2021-03-04 05:06:07 in the evening', '5:06 PM'],
  ['2021-03-04 05:06:07 PM  ', '5:06 PM'],
  ['2024-02-29 11:59:59 PM', '11:59 PM'],
  ['2026-02-30 10:00:00 AM', null],
  ['2021-03-04 00:06:07 AM', null],
  ['2021-03-04 13:06:07 PM', null],
  ['2021-03-04 17:06:07', null],
  ['2021-03-04 05:06:07PM', null],
  ['2021-03-04 05:06:07 XM', null],
  ['2021-03-04 05:06:07 PMX', null],
  ['2021-03-04 05:06:07 midday', null],
  ['', null],
  ['junk PM', null],
];

describe('chat times', () => {
  it.each(historyCases)('reads the history time %j as %j', (text, expected) => {
    expect(shown(parseHistoryTime(text))).toBe(expected);
  });

  it.each(realtimeCases)('reads the realtime time %j as %j', (text, expected) => {
    expect(shown(parseRealtimeTime(text))).toBe(expected);
  });

  // The hand-written reader replaced a general pattern parser; the two must agree everywhere.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', parseHistoryTime, historyCases],
    ['yyyy-MM-dd hh:mm:ss a', parseRealtimeTime, realtimeCases],
  ] as const)('agrees with a pattern parse of %s', (pattern, read, cases) => {
    const texts = [
      ...cases.map(([text]) => text),
      ...[0, 1, 9, 11, 12, 13, 23].map((h) => `2021-03-04 ${h}:05:00 AM`),
      ...[0, 1, 9, 11, 12, 13, 23].map((h) => `2021-03-04 ${h}:05:00`),
      '2021-03-04 05:06:07 at night',
      '2021-03-04 05:06:07 at evening',
      '2021-03-04 05:06:07 n',
      '2021-03-04 05:06:07 mi',
    ];
    for (const text of texts) {
      const reference = parse(text, pattern, new Date(0));
      const expected = isValid(reference) ? format(reference, 'h:mm a') : null;
      expect([text, shown(read(text))]).toEqual([text, expected]);
    }
  });
});
