// Sign-in by e-mail or login and password; leads to the profile when the server accepts it.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { FormFields, type FieldRow, type FormHandle } from '../../components/form';
import { images } from '../../components/images';
import { useStore } from '../../stores';
import { spacing, statuses } from '../../theme';
import { passwordRow } from './accountFields';
import { AccountForm } from './AccountForm';
import { Picture } from '../../components/picture/Picture';

/**
 * Names the rows of FIELDS, the keys of the state and the object given to auth.login, so a field
 * renamed in one place fails to compile in the others.
 */
type LoginField = 'email' | 'password';

/**
 * The first field takes an e-mail or a login, so it has the plain keyboard and a length rule but
 * no check of the e-mail format: "ab" is stopped, "abc" passes. The password needs six characters.
 * The rows stand outside the component, so each render passes the same array.
 */
const FIELDS: readonly FieldRow<LoginField>[] = [
  {
    name: 'email',
    placeholder: 'Email',
    accessibilityLabel: 'Email или логин',
    autoComplete: 'username',
    constraints: {
      presence: { message: 'Введите ваш email' },
      length: { minimum: 3, message: 'Не менее 3 симоволов' },
    },
    keyboardType: 'default',
  },
  passwordRow(
    'password',
    'Пароль',
    {
      presence: { message: 'Введите ваш пароль' },
      length: { minimum: 6, message: 'Слишком короткий пароль' },
    },
    'current-password',
  ),
];

/**
 * The typed values live here, while the request's status and its refusal live in AuthStore: the
 * button reads the status, and AccountForm draws the refusal above the fields.
 */
export const LoginScreen = observer(function LoginScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  const [state, setState] = useState<Record<LoginField, string>>({ email: '', password: '' });

  // The order matters: the form is checked first, so invalid input sends no request, and the
  // screen is left only when login answers with a true value. A form that is not mounted gives
  // undefined from the optional call, which counts as a failed check.
  const _sendCredentials = async () => {
    if (!(await form.current?._checkForm())) return;
    if (await auth.login(state)) go.navigate('ProfileScreen');
  };

  // Each edit builds on the latest state through the updater function, so two fields filled in one
  // go, as a password manager does, do not overwrite each other.
  return (
    <AccountForm formRef={form}>
      <View style={loginStyles.logoBox}>
        <Picture
          source={images.LogoIcon}
          style={loginStyles.logo}
          contentFit="contain"
          accessibilityLabel="Velmora Shop"
        />
      </View>
      <FormFields
        white
        fields={FIELDS}
        values={state}
        onChange={(field, text) => setState((s) => ({ ...s, [field]: text }))}
      />
      <View style={loginStyles.links}>
        <Button type="white_text" size="small" onPress={() => go.push('RestorePasswordScreen')}>
          Забыли пароль?
        </Button>
        <Button type="white_text" size="small" onPress={() => go.push('RegisterScreen')}>
          Регистрация
        </Button>
      </View>
      <Button
        type="white"
        loading={auth.status === statuses.LOADING}
        onPress={() => void _sendCredentials()}
      >
        Войти
      </Button>
    </AccountForm>
  );
});

const loginStyles = StyleSheet.create({
  logoBox: { alignItems: 'center', paddingTop: spacing.XXL, paddingBottom: spacing.MD },
  logo: { width: 200, height: 60 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: spacing.XL,
  },
});
