// A new account: login, e-mail and password twice; the success screen leads to the profile.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { FormFields, type FieldRow, type FormHandle } from '../../components/form';
import { useStore } from '../../stores';
import { spacing, statuses } from '../../theme';
import { AccountForm } from './AccountForm';
import { emailRow, newPasswordRows } from './accountFields';

/**
 * These names tie the form together: each is a row's `name`, a key of the state and a property of
 * the object given to `auth.register`.
 */
type RegisterField = 'username' | 'email' | 'password' | 'password_confirm';

/**
 * Built once, outside the component. The repeated password's rules are a function of the current
 * values, so it is compared with whatever `password` holds at the check. A login of "ab" is
 * refused and "abc" passes, as the minimum is 3.
 */
const FIELDS: readonly FieldRow<RegisterField>[] = [
  {
    name: 'username',
    placeholder: 'Логин',
    autoComplete: 'username',
    constraints: {
      presence: { message: 'Введите ваш логин' },
      length: { minimum: 3, message: 'Логин должен быть не менее 3 символов' },
    },
    keyboardType: 'default',
  },
  emailRow('email'),
  ...newPasswordRows(
    { name: 'password', placeholder: 'Пароль' },
    { name: 'password_confirm', placeholder: 'Повторите пароль' },
  ),
];

export const RegisterScreen = observer(function RegisterScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  // Every field needs a starting string; the `Record` type makes a new field name fail to compile
  // until it is added here.
  const [state, setState] = useState<Record<RegisterField, string>>({
    username: '',
    email: '',
    password: '',
    password_confirm: '',
  });
  // The updater form builds on the newest state, so two edits handled before a render both
  // survive.
  const edit = (field: RegisterField, text: string) => setState((s) => ({ ...s, [field]: text }));

  // The field check comes first and is awaited; if it fails, or the form is not mounted, nothing
  // is sent. The whole state goes to the store, `password_confirm` included.
  const sendRequest = async () => {
    if (!(await form.current?._checkForm())) return;
    if (await auth.register(state)) {
      // Reached only when the store reports success; otherwise the customer stays here with the
      // typed values kept.
      go.navigate('SuccessScreen', { situation: 'registered' });
    }
  };

  return (
    <AccountForm formRef={form}>
      <View style={registerStyles.top} />
      <FormFields white fields={FIELDS} values={state} onChange={edit} />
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
  send: { marginTop: spacing.XL },
  center: { alignItems: 'center', marginTop: spacing.MD },
});
