// The password change of a signed-in customer: the current password and the new one twice.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { FormField, type FormHandle } from '../../components/form';
import { signedInOnly } from '../../components/profile/SignInRequired';
import { useStore } from '../../stores';
import { AccountForm } from './AccountForm';
import { newPasswordRules, passwordConfirmRules } from './accountRules';
import { useOneAtATime } from './useOneAtATime';

const CURRENT_PASSWORD_RULES = {
  presence: { message: 'Введите ваш пароль' },
  length: { minimum: 6, message: 'Не менее 6 символов' },
};

const PasswdScreenContent = observer(function PasswdScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  const [state, setState] = useState({
    password: '',
    new_password: '',
    new_password_confirm: '',
  });
  const edit = (field: keyof typeof state) => (text: string) =>
    setState((s) => ({ ...s, [field]: text }));

  // A second press while the change is on its way would send the old password again and be
  // refused right after the success.
  const _sendRequest = useOneAtATime(async () => {
    if (!(await form.current?._checkForm())) return;
    if (await auth.passwd(state)) {
      go.navigate('SuccessScreen', {
        title: 'Пароль изменен',
        description: '',
        btn_text: 'В профиль',
        btn_target: 'ProfileScreen',
      });
    }
  });

  return (
    <AccountForm formRef={form}>
      <View style={passwdStyles.top} />
      <FormField
        white
        placeholder="Старый пароль"
        accessibilityLabel="Старый пароль"
        autoComplete="current-password"
        secureTextEntry
        value={state.password}
        onChangeText={edit('password')}
        constraints={CURRENT_PASSWORD_RULES}
        keyboardType="default"
      />
      <FormField
        white
        placeholder="Новый пароль"
        accessibilityLabel="Новый пароль"
        autoComplete="new-password"
        secureTextEntry
        value={state.new_password}
        onChangeText={edit('new_password')}
        constraints={newPasswordRules}
        keyboardType="default"
      />
      <FormField
        white
        placeholder="Повторите новый пароль"
        accessibilityLabel="Повторите новый пароль"
        autoComplete="new-password"
        secureTextEntry
        value={state.new_password_confirm}
        onChangeText={edit('new_password_confirm')}
        constraints={passwordConfirmRules(() => state.new_password)}
        keyboardType="default"
      />
      <View style={passwdStyles.send}>
        <Button type="white" onPress={() => void _sendRequest()}>
          Изменить пароль
        </Button>
      </View>
    </AccountForm>
  );
});

export const PasswdScreen = signedInOnly(PasswdScreenContent);

const passwdStyles = StyleSheet.create({
  top: { height: 30 },
  send: { marginTop: 20 },
});
