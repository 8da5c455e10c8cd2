/*
 * Checks the contacts screen and the two pure helpers behind its outlet rows. The helpers are
 * tested with fixed instants built by `bishkek`, so the results do not depend on the zone of the
 * machine. The screen tests then freeze the clock, put outlets into an offline ShopsStore, draw
 * ContactsScreen inside a navigator and read back rows, markers and buttons.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { offlineStores } from '../../app/testing/offlineStores';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import { ContactsScreen } from '../../screens/about/ContactsScreen';
import type { Shop } from '../../stores';
import { fromMinutes } from './fromMinutes';
import { isShopOpen, readClock } from './isShopOpen';

// The screen's button to the feedback form needs a navigator around it.
const Stack = createNativeStackNavigator();

describe('fromMinutes', () => {
  // Out-of-range values are clamped, not wrapped: -5 becomes 0 and reads "00:00", while 1440 stays
  // 1440 and reads "24:00". A plain case: 545 minutes gives 9 hours and a remainder of 5, each
  // padded to two digits.
  test.each([
    [0, '00:00'],
    [9 * 60 + 5, '09:05'],
    [18 * 60, '18:00'],
    [23 * 60 + 59, '23:59'],
    [24 * 60, '24:00'],
    [-5, '00:00'],
    [Number.NaN, ''],
  ])('%p minutes read %p', (minutes, text) => {
    expect(fromMinutes(minutes)).toBe(text);
  });
});

// Instants in UTC; the outlets' clock is Bishkek's (UTC+6 all year), whatever the device's zone.
// 2026-03-09 is a Monday, so 2026-03-09 + n days is weekday n + 1 there.
const bishkek = (day: number, hh: number, mm: number, ss = 0) =>
  new Date(Date.UTC(2026, 2, 8 + day, hh - 6, mm, ss));

/**
 * Gives each listed day the same hours; minutes are counted from midnight, so 9 * 60 is 09:00.
 */
const everyDay = (start: number, end: number, days = [1, 2, 3, 4, 5, 6, 7]) =>
  days.map((day) => ({ day, start, end }));

describe('isShopOpen', () => {
  const weekdays = { hours: everyDay(9 * 60, 18 * 60, [1, 2, 3, 4, 5]), time_zone: 'Asia/Bishkek' };
  // The edges show that the start is included and the end is not: 17:59:59 reads as minute 1079,
  // below 1080, but 18:00 is 1080 and closed. For `bishkek(1, 2, 0)` the hour passed to Date.UTC
  // is -4, which rolls back to 20:00 on Sunday.
  test.each([
    ['Monday, the opening minute', bishkek(1, 9, 0), true],
    ['Monday, a second before opening', bishkek(1, 8, 59, 59), false],
    ['Friday, the last open minute, seconds dropped', bishkek(5, 17, 59, 59), true],
    ['Friday, the closing minute', bishkek(5, 18, 0), false],
    ['Saturday noon, a day it does not work', bishkek(6, 12, 0), false],
    ['Sunday noon, a day it does not work', bishkek(7, 12, 0), false],
    // 23:30 on Sunday in UTC is already Monday 05:30 in Bishkek: the outlet's clock decides.
    ['Monday 10:00 in Bishkek, still Monday 04:00 in UTC', bishkek(1, 10, 0), true],
    ['Monday 02:00 in Bishkek, Sunday 20:00 in UTC', bishkek(1, 2, 0), false],
  ])('Mon–Fri 09:00–18:00, %s', (_label, now, open) => {
    expect(isShopOpen(weekdays, now)).toBe(open);
  });

  test('a short Saturday keeps its own hours', () => {
    const shop = {
      hours: [...everyDay(540, 1080, [1, 2, 3, 4, 5]), { day: 6, start: 600, end: 840 }],
      time_zone: 'Asia/Bishkek',
    };
    // Saturday 13:00 is minute 780, between 600 and 840. At 15:00 it is 900, past Saturday's end
    // but still inside Friday's 540 to 1080, so the answer must come from the entry of that very
    // day.
    expect(isShopOpen(shop, bishkek(6, 13, 0))).toBe(true);
    expect(isShopOpen(shop, bishkek(6, 15, 0))).toBe(false);
    expect(isShopOpen(shop, bishkek(5, 15, 0))).toBe(true);
  });

  // No minute can be at or after the start and also before an end that is not later. Hours of
  // 20:00 to 05:00 (1200, 300) are therefore not read as running past midnight.
  test.each([[everyDay(600, 600)], [everyDay(1200, 300)]])(
    'hours whose end is not after the start are always closed: %p',
    (hours) => {
      const shop = { hours, time_zone: 'Asia/Bishkek' };
      // Tries half past every hour of a Wednesday, a day both sets of hours include, so the
      // weekday cannot be what keeps the outlet closed.
      for (let h = 0; h < 24; h++) expect(isShopOpen(shop, bishkek(3, h, 30))).toBe(false);
    },
  );

  // Noon in Bishkek is 06:00 in UTC; Moscow adds three hours and Tokyo nine, and it is Sunday, day
  // 7, on all four clocks.
  test.each([
    ['Asia/Bishkek', { day: 7, minute: 12 * 60 }],
    ['Europe/Moscow', { day: 7, minute: 9 * 60 }],
    ['Asia/Tokyo', { day: 7, minute: 15 * 60 }],
    ['UTC', { day: 7, minute: 6 * 60 }],
  ])('Sunday noon in Bishkek reads %s on the clock of %s', (zone, reading) => {
    expect(readClock(zone, bishkek(7, 12, 0))).toEqual(reading);
  });
});

/**
 * `work_days`, `start` and `end` only make up the text of a row, while `hours` and `time_zone`
 * decide whether it is open. The two must be kept in step by hand here.
 */
const shops: Shop[] = [
  {
    id: 1,
    address: 'ул. Киевская, 120',
    work_days: 'Пн—Пт',
    start: 540,
    end: 1080,
    hours: everyDay(540, 1080, [1, 2, 3, 4, 5]),
    time_zone: 'Asia/Bishkek',
    lat: 42.87,
    lng: 74.6,
  },
  {
    id: 2,
    address: 'пр. Чуй, 155',
    work_days: 'Сб',
    start: 600,
    end: 1200,
    hours: everyDay(600, 1200, [6]),
    time_zone: 'Asia/Bishkek',
    lat: 42.88,
    lng: 74.58,
  },
  {
    id: 3,
    address: 'ул. Ахунбаева, 92',
    work_days: 'Ежедневно',
    start: 720,
    end: 1200,
    hours: everyDay(720, 1200),
    time_zone: 'Asia/Bishkek',
    lat: 42.84,
    lng: 74.6,
  },
];

describe('ContactsScreen', () => {
  beforeEach(() => {
    // ShopItem asks for `new Date()` while drawing, so the clock has to be set before the render.
    // 10:15 is minute 615: inside 540 to 1080 for the first outlet, before 720 for the third.
    jest.useFakeTimers();
    // A Wednesday at 10:15 in Bishkek: the first outlet works, the second only on Saturdays, the
    // third opens at 12:00.
    jest.setSystemTime(bishkek(3, 10, 15));
  });
  afterEach(() => {
    // Leaves real timers for whatever test runs next.
    jest.useRealTimers();
  });

  function renderContacts(list: Shop[]) {
    // The last known outlets, as restored from storage; the refresh finds no network.
    const stores = offlineStores();
    // The store is observable, so it is written inside a MobX action, and before the render, so
    // that the first drawing already has the outlets.
    runInAction(() => {
      stores.ShopsStore.objects = list;
    });
    renderInNavigation(
      <Stack.Navigator>
        <Stack.Screen name="ContactsScreen" component={ContactsScreen} />
      </Stack.Navigator>,
      stores,
    );
    return stores;
  }

  test('lists the phones, the outlets with hours and state, and one marker per outlet', async () => {
    const stores = renderContacts(shops);
    // Lets the refresh started on display fail and its state updates settle before anything is
    // read.
    await act(async () => {});
    expect(stores.ShopsStore.status).toBe('ERROR'); // the outlets were asked for on display
    expect(screen.getByText('Пн—Пт 09:00 18:00')).toBeTruthy();
    expect(screen.getByText('Сб 10:00 20:00')).toBeTruthy();
    // One open and two closed: the second outlet's 600 to 1200 would include minute 615, but its
    // only day is Saturday.
    expect(screen.getAllByText('Работает')).toHaveLength(1);
    expect(screen.getAllByText('Закрыто')).toHaveLength(2);
    const markers = screen.getAllByTestId('map-marker', { includeHiddenElements: true });
    // Markers follow the order of the list, with `lat` and `lng` renamed to what the map expects.
    expect(markers.map((m) => m.props.coordinate)).toEqual([
      { latitude: 42.87, longitude: 74.6 },
      { latitude: 42.88, longitude: 74.58 },
      { latitude: 42.84, longitude: 74.6 },
    ]);
    // Half of each delta on either side gives 42.81687 to 42.89063 in latitude and 74.57566 to
    // 74.60934 in longitude, so all three markers start in view.
    expect(screen.getByTestId('map', { includeHiddenElements: true }).props.initialRegion).toEqual({
      latitude: 42.85375,
      longitude: 74.5925,
      latitudeDelta: 0.07376,
      longitudeDelta: 0.03368,
    });
  });

  test('an empty outlet list shows no outlet rows and a map without markers', async () => {
    renderContacts([]);
    await act(async () => {});
    // The heading proves that the screen was drawn, so the missing rows below are not just an
    // empty render.
    expect(screen.getByText('Наши адреса')).toBeTruthy();
    expect(screen.queryByText('Работает')).toBeNull();
    expect(screen.queryByText('Закрыто')).toBeNull();
    expect(screen.queryAllByTestId('map-marker', { includeHiddenElements: true })).toHaveLength(0);
  });

  test('a phone row dials its number; outlet rows are not touchable', async () => {
    // The stub keeps the press from reaching the system and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderContacts(shops);
    await act(async () => {});
    const phones = screen.getAllByRole('button');
    // Each is named by what it shows (the number, then what it is for).
    [
      '+996 (555) 12-34-56',
      '+996 (700) 65-43-21',
      '+996 (312) 98-76-54',
      // under the outlets kept from before: their refresh failed, asked again from here
      'Повторить',
      // under the map: the way to the feedback form
      'Написать нам',
    ].forEach((name, position) => {
      // Comparing the element at the same position checks the order as well as the names; a button
      // added in between would shift the ones after it.
      expect(screen.getByRole('button', { name })).toBe(phones[position]);
    });
    fireEvent.press(phones[1]);
    // The dialled address keeps the plus and the digits and drops the spaces, brackets and hyphens
    // of the shown number.
    expect(open).toHaveBeenCalledWith('tel:+996700654321');
    open.mockRestore();
  });
});
