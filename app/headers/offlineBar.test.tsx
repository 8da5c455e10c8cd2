/*
 * Covers the offline bar from both ends. The first suite flips ConnectionStore by hand and looks
 * for the bar on three tab stacks; the second passes NetInfo states to the listener that
 * watchConnection registers and checks the booleans it reports.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { watchConnection } from '../../stores/connectivity';
import { RootStack } from '../navigation/RootStack';
import { offlineStores } from '../testing/offlineStores';
import { renderInNavigation } from '../testing/renderWithApp';

describe('the offline bar', () => {
  test.each(['MainStack', 'CatalogStack', 'CartStack'])(
    'stands under the header of %s while the device is offline',
    (stack) => {
      const stores = offlineStores();
      const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
      renderInNavigation(<RootStack />, stores, ref);
      act(() => (ref.navigate as (name: string) => void)(stack));
      // A function, so that the tree is searched afresh after each change; queryByText gives null
      // where getByText would throw, which lets the test assert absence.
      const bar = () => screen.queryByText('Нет соединения с интернетом');
      expect(bar()).toBeNull();
      act(() => stores.ConnectionStore.setOnline(false));
      expect(bar()).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toBeOnTheScreen();
      act(() => stores.ConnectionStore.setOnline(true));
      expect(bar()).toBeNull();
    },
  );
});

describe("the phone's connection state", () => {
  test.each([
    { state: { isConnected: true, isInternetReachable: true }, online: true },
    // Not yet known whether the network reaches the internet: online until NetInfo finds out.
    { state: { isConnected: true, isInternetReachable: null }, online: true },
    { state: { isConnected: true, isInternetReachable: false }, online: false },
    { state: { isConnected: false, isInternetReachable: false }, online: false },
  ])('$state is online: $online', ({ state, online }) => {
    const told: boolean[] = [];
    const add = jest.mocked(NetInfo.addEventListener);
    // The cases share one mock. Cleared, its calls[0] is this case's own registration; otherwise
    // it could be an earlier case's listener, which pushes to another array.
    add.mockClear();
    watchConnection((now) => told.push(now));
    const listener = add.mock.calls[0][0];
    listener(state as NetInfoState);
    expect(told).toEqual([online]);
  });
});
