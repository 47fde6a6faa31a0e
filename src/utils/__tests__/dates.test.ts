import { formatDateText, formatTimeText, parseLocalDate } from '../dates';

describe('dates', () => {
  it('reads the leading calendar date as a local date', () => {
    for (const text of ['2021-05-05', '2021-05-05T00:00:00.000000Z', '2021-05-05 23:59:00']) {
      const date = parseLocalDate(text)!;
      expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2021, 4, 5]);
    }
  });

  it.each([
    ['2021-01-05', 'MMM d, yyyy', 'Jan 5, 2021'],
    ['2021-05-05', 'MMMM d, yyyy', 'May 5, 2021'],
    ['2021-05-05', 'EEEE', 'Wednesday'],
    ['2021-02-30', 'MMM d, yyyy', '2021-02-30'],
    ['soon', 'MMM d, yyyy', 'soon'],
    [null, 'MMM d, yyyy', ''],
  ])('%s with %s gives %s', (text, pattern, expected) => {
    expect(formatDateText(text, pattern)).toBe(expected);
  });

  it.each([
    ['19:30', '7:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['7 pm', '7 pm'],
    ['25:00', '25:00'],
    [null, ''],
  ])('time %s gives %s', (time, expected) => {
    expect(formatTimeText(time)).toBe(expected);
  });
});
