/*
 * Checks how a date text becomes a local "DD.MM.YYYY" day, first through formatLocalDate and then
 * as rendered by DateFormat. The device's zone is faked per test through getTimezoneOffset, so
 * results do not depend on the machine. Unreadable input must give null, which the component turns
 * into no output.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DateFormat } from './DateFormat';
import { formatLocalDate } from './formatDate';

/** Puts the device in a fixed zone: `offsetMinutes` east of UTC. */
function useZone(offsetMinutes: number) {
  // getTimezoneOffset counts the other way round, UTC minus local: UTC+6 is passed as 360 and
  // returned as -360. Other Date methods, such as getDate, still use the machine's real zone.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
}

afterEach(() => {
  // Without this a faked zone would leak into the tests that follow.
  jest.restoreAllMocks();
});

describe('formatLocalDate', () => {
  // Rows hold the device offset in minutes, the text and the expected day. For the offset west of
  // UTC, 20:30 at -05:30 is 02:00Z on 9 May, and six hours more make 08:00 of the same day. Texts
  // without a zone must keep their written day whatever the offset.
  test.each([
    ['late UTC evening at UTC+6 is the next day', 6 * 60, '2026-12-22T20:30:00.000Z', '23.12.2026'],
    ['the same instant at UTC', 0, '2026-12-22T20:30:00.000Z', '22.12.2026'],
    ['just before local midnight at UTC+6', 6 * 60, '2026-12-22T17:59:59.000Z', '22.12.2026'],
    ['early UTC morning at UTC-5 is the day before', -5 * 60, '2026-03-01T02:00:00Z', '28.02.2026'],
    ['new year crossing at UTC+6', 6 * 60, '2026-12-31T19:00:00.000Z', '01.01.2027'],
    ['an explicit offset in the text is honoured', 0, '2026-05-09T01:00:00+06:00', '08.05.2026'],
    ['the leap day exists in a leap year', 0, '2028-02-29T12:00:00Z', '29.02.2028'],
    ['the last second of a day', 0, '2026-12-31T23:59:59Z', '31.12.2026'],
    ['an offset without its colon', 0, '2026-05-09T01:00:00+0600', '08.05.2026'],
    ['an offset west of UTC with minutes', 6 * 60, '2026-05-08T20:30:00-05:30', '09.05.2026'],
    [
      'a lower-case zone letter and a space before the time',
      0,
      '2026-05-09 23:00:00z',
      '09.05.2026',
    ],
    ['fractions of a second', 6 * 60, '2026-12-22T18:00:00.123456Z', '23.12.2026'],
    ['a time without a zone is already local', 6 * 60, '2026-12-22T23:30:00', '22.12.2026'],
    ['a date alone is a local day', -5 * 60, '2026-03-01', '01.03.2026'],
    ['single-digit month and day', 0, '2026-3-7T10:00:00Z', '07.03.2026'],
  ])('%s', (_name, offset, text, expected) => {
    useZone(offset);
    expect(formatLocalDate(text)).toBe(expected);
  });

  // Values that are not strings belong here too: the number 42 must give null just as the text
  // "42" does.
  test.each([
    [''],
    ['   '],
    ['вчера'],
    ['2026-13-45T99:00:00Z'],
    // days, months and times that do not exist are not rolled over into real dates
    ['2026-02-31T10:00:00Z'],
    ['2026-02-29T10:00:00Z'],
    ['2026-13-05T10:00:00Z'],
    ['2026-13-45T10:00:00'],
    ['2026-12-22T25:00:00'],
    ['2026-12-22T20:61:00Z'],
    ['2026-00-10'],
    // zones that do not exist, text after the date-time, other ways of writing a date
    ['2026-12-22T10:00:00+25:00'],
    ['2026-12-22T10:00:00+06:75'],
    ['2026-12-22T10:00:00Z вчера'],
    ['22.12.2026'],
    ['Dec 22 2026'],
    ['42'],
    [null],
    [undefined],
    [42],
  ])('unreadable %p gives nothing', (value) => {
    expect(formatLocalDate(value)).toBeNull();
  });
});

describe('DateFormat', () => {
  test('renders inside the surrounding text and takes its style', () => {
    useZone(6 * 60);
    render(
      <Text style={{ color: 'red' }} testID="row">
        Дата: <DateFormat date="2026-12-22T20:30:00.000Z" />
      </Text>,
    );
    expect(screen.getByTestId('row')).toHaveTextContent('Дата: 23.12.2026');
  });

  test('an unreadable date renders nothing and does not crash', () => {
    render(
      <Text testID="row">
        <DateFormat date="не дата" />
      </Text>,
    );
    // The row itself stays mounted; only the date inside it is missing.
    expect(screen.getByTestId('row')).toHaveTextContent('');
  });
});
