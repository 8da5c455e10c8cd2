// A new account: login, e-mail and password twice; the success screen leads to the profile.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { CaretSafeFormField, FormField, type FormHandle } from '../../components/form';
import { useStore } from '../../stores';
import { statuses } from '../../theme';
import { AccountForm } from './AccountForm';
import { emailRules, newPasswordRules, passwordConfirmRules } from './accountRules';

const USERNAME_RULES = {
  presence: { message: 'Введите ваш логин' },
  length: { minimum: 3, message: 'Логин должен быть не менее 3 символов' },
};

export const RegisterScreen = observer(function RegisterScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  const [state, setState] = useState({
    username: '',
    email: '',
    password: '',
    password_confirm: '',
  });
  const edit = (field: keyof typeof state) => (text: string) =>
    setState((s) => ({ ...s, [field]: text }));

  const sendRequest = async () => {
    if (!(await form.current?._checkForm())) return;
    if (await auth.register(state)) {
      go.navigate('SuccessScreen', {
        title: 'Успех',
        description:
          'Вы успешно зарегистрировались, вам присвоин статус Врач, теперь вы получаете бунусы с каждой покупки',
        btn_text: 'Закрыть',
        btn_target: 'ProfileScreen',
      });
    }
  };

  return (
    <AccountForm formRef={form}>
      <View style={registerStyles.top} />
      <FormField
        white
        placeholder="Логин"
        accessibilityLabel="Логин"
        autoComplete="username-new"
        value={state.username}
        onChangeText={edit('username')}
        constraints={USERNAME_RULES}
        keyboardType="default"
      />
      <CaretSafeFormField
        white
        placeholder="Почта"
        accessibilityLabel="Почта"
        autoComplete="email"
        value={state.email}
        onChangeText={edit('email')}
        constraints={emailRules}
        keyboardType="email-address"
      />
      <FormField
        white
        placeholder="Пароль"
        accessibilityLabel="Пароль"
        autoComplete="new-password"
        secureTextEntry
        value={state.password}
        onChangeText={edit('password')}
        constraints={newPasswordRules}
        keyboardType="default"
      />
      <FormField
        white
        placeholder="Повторите пароль"
        accessibilityLabel="Повторите пароль"
        autoComplete="new-password"
        secureTextEntry
        value={state.password_confirm}
        onChangeText={edit('password_confirm')}
        constraints={passwordConfirmRules(() => state.password)}
        keyboardType="default"
      />
      <View style={registerStyles.send}>
        <Button
          type="white"
          loading={auth.status === statuses.LOADING}
          onPress={() => void sendRequest()}
        >
          Продолжить
        </Button>
      </View>
      <View style={registerStyles.center}>
        <Button type="white_text" size="small" onPress={() => go.navigate('LoginScreen')}>
          Войти
        </Button>
      </View>
    </AccountForm>
  );
});

const registerStyles = StyleSheet.create({
  top: { height: 30 },
  send: { marginTop: 20 },
  center: { alignItems: 'center', marginTop: 10 },
});
