import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { offlineStores } from '../../app/testing/offlineStores';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import { ContactsScreen } from '../../screens/about/ContactsScreen';
import type { Shop } from '../../stores';
import { fromMinutes } from './fromMinutes';
import { isShopOpen } from './isShopOpen';

// The screen's button to the feedback form needs a navigator around it.
const Stack = createNativeStackNavigator();

const at = (hh: number, mm: number, ss = 0) => new Date(2026, 2, 11, hh, mm, ss);

describe('fromMinutes', () => {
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

describe('isShopOpen', () => {
  const shop = { start: 9 * 60, end: 18 * 60 };
  test.each([
    ['the opening minute', at(9, 0), true],
    ['a second before opening', at(8, 59, 59), false],
    ['the last open minute, seconds dropped', at(17, 59, 59), true],
    ['the closing minute', at(18, 0), false],
  ])('%s', (_label, now, open) => {
    expect(isShopOpen(shop, now)).toBe(open);
  });

  test.each([[{ start: 600, end: 600 }], [{ start: 1200, end: 300 }]])(
    'hours whose end is not after the start are always closed: %p',
    (hours) => {
      for (let h = 0; h < 24; h++) expect(isShopOpen(hours, at(h, 30))).toBe(false);
    },
  );
});

const shops: Shop[] = [
  {
    id: 1,
    address: 'ул. Киевская, 120',
    work_days: 'Пн—Пт',
    start: 540,
    end: 1080,
    lat: 42.87,
    lng: 74.6,
  },
  {
    id: 2,
    address: 'пр. Чуй, 155',
    work_days: 'Сб',
    start: 600,
    end: 1200,
    lat: 42.88,
    lng: 74.58,
  },
  {
    id: 3,
    address: 'ул. Ахунбаева, 92',
    work_days: 'Ежедневно',
    start: 720,
    end: 1200,
    lat: 42.84,
    lng: 74.6,
  },
];

describe('ContactsScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A Wednesday at 10:15: the second outlet's days exclude it, but its hours hold the time.
    jest.setSystemTime(at(10, 15));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function renderContacts(list: Shop[]) {
    // The last known outlets, as restored from storage; the refresh finds no network.
    const stores = offlineStores();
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
    await act(async () => {});
    expect(stores.ShopsStore.status).toBe('ERROR'); // the outlets were asked for on display
    expect(screen.getByText('Пн—Пт 09:00 18:00')).toBeTruthy();
    expect(screen.getByText('Сб 10:00 20:00')).toBeTruthy();
    expect(screen.getAllByText('Работает')).toHaveLength(2);
    expect(screen.getAllByText('Закрыто')).toHaveLength(1);
    const markers = screen.getAllByTestId('map-marker', { includeHiddenElements: true });
    expect(markers.map((m) => m.props.coordinate)).toEqual([
      { latitude: 42.87, longitude: 74.6 },
      { latitude: 42.88, longitude: 74.58 },
      { latitude: 42.84, longitude: 74.6 },
    ]);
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
    expect(screen.getByText('Наши адреса')).toBeTruthy();
    expect(screen.queryByText('Работает')).toBeNull();
    expect(screen.queryByText('Закрыто')).toBeNull();
    expect(screen.queryAllByTestId('map-marker', { includeHiddenElements: true })).toHaveLength(0);
  });

  test('a phone row dials its number; outlet rows are not touchable', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderContacts(shops);
    await act(async () => {});
    const phones = screen.getAllByRole('button');
    expect(phones.map((p) => p.props.accessibilityLabel)).toEqual([
      '+996 (555) 12-34-56, Заказы',
      '+996 (700) 65-43-21, Консультации',
      '+996 (312) 98-76-54, Консультации',
      // under the map: the way to the feedback form
      'Написать нам',
    ]);
    fireEvent.press(phones[1]);
    expect(open).toHaveBeenCalledWith('tel:+996700654321');
    open.mockRestore();
  });
});
