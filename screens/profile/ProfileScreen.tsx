// The profile tab's first screen: the header and, for a signed-in customer, the account menu.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Br } from '../../components/Br';
import { GrayDelimiter } from '../../components/GrayDelimiter';
import { MenuItem } from '../../components/MenuItem';
import { OrderNotificationsSwitch } from '../../components/profile/OrderNotificationsSwitch';
import { ProfileTop } from '../../components/profile/ProfileTop';
import { useStore } from '../../stores';
import { colors } from '../../theme';

/**
 * As an observer it re-renders when `isSignedIn` changes, so signing out removes the menu in
 * place, without navigating away.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();

  // The balance and the purchase total change as the shop completes orders: ask on every visit.
  useFocusEffect(
    useCallback(() => {
      // Signed-out visits send no request. The flag is read when the effect runs, not captured at
      // render, so `auth` is the only dependency. The stable callback matters: `useFocusEffect`
      // runs again whenever its callback changes while the screen is focused, so an inline
      // function would ask the server again after each re-render, including those its own answer
      // causes.
      if (auth.isSignedIn) void auth.getMe();
    }, [auth]),
  );

  return (
    <ScrollView style={profileScreenStyles.page}>
      <ProfileTop />
      {auth.isSignedIn ? (
        <>
          <GrayDelimiter>Профиль</GrayDelimiter>
          <MenuItem onPress={() => go.push('ProfilePersonalScreen')}>Личные данные</MenuItem>
          <MenuItem onPress={() => go.push('ProfileHistoryScreen')}>История заказов</MenuItem>
          <MenuItem onPress={() => go.push('FavoritesScreen')}>Избранное</MenuItem>
          <OrderNotificationsSwitch />
          <MenuItem onPress={() => go.push('PasswdScreen')}>Смена пароля</MenuItem>
          <MenuItem onPress={() => void auth.logout()}>Выйти</MenuItem>
        </>
      ) : null}
      <Br height={20} />
    </ScrollView>
  );
});

/**
 * Declared below the component that uses it, which works because the styles are read at render,
 * after the module has finished loading.
 */
const profileScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
});
