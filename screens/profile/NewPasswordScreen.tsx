// Opened by the link of a restore mail (in the app and at the same address on the web): the
// customer sets a new password with the link's single-use token, then signs in with it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileStackParams } from '../../app/navigation/routes';
import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { FormFields, type FieldRow, type FormHandle } from '../../components/form';
import { useStore } from '../../stores';
import { colors, fonts, spacing } from '../../theme';
import { AccountForm } from './AccountForm';
import { newPasswordRows } from './accountFields';
import { useOneAtATime } from './useOneAtATime';
import { showToast } from '../../components/toast/showToast';

/**
 * Ties route.params to this screen's entry in ProfileStackParams; the type is checked at compile
 * time only, which is why the token is tested again below.
 */
type Props = NativeStackScreenProps<ProfileStackParams, 'NewPasswordScreen'>;

/**
 * These names are also the keys sent to auth.resetPassword, because the state is spread into its
 * argument.
 */
type NewPasswordField = 'password' | 'password_confirm';

/**
 * Built by the same helper as the new pair in PasswdScreen, so a change to the rules in
 * newPasswordRows reaches both screens.
 */
const FIELDS: readonly FieldRow<NewPasswordField>[] = newPasswordRows(
  { name: 'password', placeholder: 'Новый пароль' },
  { name: 'password_confirm', placeholder: 'Повторите новый пароль' },
);

export const PASSWORD_SET_NOTICE = 'Пароль изменён. Войдите с новым паролем';

/**
 * Nobody is signed in here as far as this screen asks: it has no sign-in guard, since a customer
 * who forgot the password could not pass one.
 */
export const NewPasswordScreen = observer(function NewPasswordScreen({ route }: Props) {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  // The value comes out of a link, so its declared type proves nothing at run time. Missing
  // params, or a token that is not a string, become an empty string, and resetPassword is still
  // given a string.
  const token = typeof route.params?.token === 'string' ? route.params.token : '';
  const [state, setState] = useState<Record<NewPasswordField, string>>({
    password: '',
    password_confirm: '',
  });
  const edit = (field: NewPasswordField, text: string) =>
    setState((s) => ({ ...s, [field]: text }));

  // The token works once, so a second request from a quick double press would be refused although
  // the first had succeeded. The wrapper therefore encloses the check and the request together,
  // not the request alone.
  const sendRequest = useOneAtATime(async () => {
    if (!(await form.current?._checkForm())) return;
    // The argument has three keys: token, password and password_confirm. On a false result the
    // screen stays with its typed values, and AccountForm shows the store's error.
    if (await auth.resetPassword({ token, ...state })) {
      // The form is about to be left, so the success is told in a toast, which does not belong to
      // this screen's content.
      showToast({ type: 'success', text1: PASSWORD_SET_NOTICE });
      go.navigate('LoginScreen');
    }
  });

  return (
    <AccountForm formRef={form}>
      <Text style={newPasswordStyles.note}>
        Придумайте новый пароль для входа в личный кабинет.
      </Text>
      <FormFields white fields={FIELDS} values={state} onChange={edit} />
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
    marginTop: spacing.XXL,
    marginBottom: spacing.MD,
  },
  send: { marginTop: spacing.XL },
});
