// The profile tab's first screen: the header and, for a signed-in customer, the account menu.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Br } from '../../components/Br';
import { GrayDelimiter } from '../../components/GrayDelimiter';
import { MenuItem } from '../../components/MenuItem';
import { ProfileTop } from '../../components/profile/ProfileTop';
import { useStore } from '../../stores';
import { colors } from '../../theme';

export const ProfileScreen = observer(function ProfileScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();
  return (
    <ScrollView style={profileScreenStyles.page}>
      <ProfileTop />
      {auth.isSignedIn ? (
        <>
          <GrayDelimiter>Профиль</GrayDelimiter>
          <MenuItem onPress={() => go.push('ProfilePersonalScreen')}>Личные данные</MenuItem>
          <MenuItem onPress={() => go.push('ProfileHistoryScreen')}>История заказов</MenuItem>
          <MenuItem onPress={() => go.push('PasswdScreen')}>Смена пароля</MenuItem>
          <MenuItem onPress={() => void auth.logout()}>Выйти</MenuItem>
        </>
      ) : null}
      <Br height={20} />
    </ScrollView>
  );
});

const profileScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
});
