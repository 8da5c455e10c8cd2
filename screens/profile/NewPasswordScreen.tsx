// Opened by the link of a restore mail (in the app and at the same address on the web): the
// customer sets a new password with the link's single-use token, then signs in with it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileStackParams } from '../../app/navigation/routes';
import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { FormField, type FormHandle } from '../../components/form';
import { useStore } from '../../stores';
import { colors, fonts } from '../../theme';
import { AccountForm } from './AccountForm';
import { newPasswordRules, passwordConfirmRules } from './accountRules';
import { useOneAtATime } from './useOneAtATime';
import { showToast } from '../../components/toast/showToast';

type Props = NativeStackScreenProps<ProfileStackParams, 'NewPasswordScreen'>;

export const PASSWORD_SET_NOTICE = 'Пароль изменён. Войдите с новым паролем';

export const NewPasswordScreen = observer(function NewPasswordScreen({ route }: Props) {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  const token = typeof route.params?.token === 'string' ? route.params.token : '';
  const [state, setState] = useState({ password: '', password_confirm: '' });

  const sendRequest = useOneAtATime(async () => {
    if (!(await form.current?._checkForm())) return;
    if (await auth.resetPassword({ token, ...state })) {
      showToast({ type: 'success', text1: PASSWORD_SET_NOTICE });
      go.navigate('LoginScreen');
    }
  });

  return (
    <AccountForm formRef={form}>
      <Text style={newPasswordStyles.note}>
        Придумайте новый пароль для входа в личный кабинет.
      </Text>
      <FormField
        white
        placeholder="Новый пароль"
        accessibilityLabel="Новый пароль"
        autoComplete="new-password"
        secureTextEntry
        value={state.password}
        onChangeText={(password) => setState((s) => ({ ...s, password }))}
        constraints={newPasswordRules}
        keyboardType="default"
      />
      <FormField
        white
        placeholder="Повторите новый пароль"
        accessibilityLabel="Повторите новый пароль"
        autoComplete="new-password"
        secureTextEntry
        value={state.password_confirm}
        onChangeText={(password_confirm) => setState((s) => ({ ...s, password_confirm }))}
        constraints={passwordConfirmRules(() => state.password)}
        keyboardType="default"
      />
      <View style={newPasswordStyles.send}>
        <Button type="white" onPress={() => void sendRequest()}>
          Сохранить пароль
        </Button>
      </View>
    </AccountForm>
  );
});

const newPasswordStyles = StyleSheet.create({
  note: {
    ...fonts.FF_PT_BOOK,
    color: colors.WHITE,
    fontSize: fonts.FF_SIZE_TINY,
    marginTop: 30,
    marginBottom: 10,
  },
  send: { marginTop: 20 },
});
