// The password change of a signed-in customer: the current password and the new one twice.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { FormFields, type FieldRow, type FormHandle } from '../../components/form';
import { signedInOnly } from '../../components/profile/SignInRequired';
import { useStore } from '../../stores';
import { AccountForm } from './AccountForm';
import { newPasswordRows, passwordRow } from './accountFields';
import { useOneAtATime } from './useOneAtATime';
import { spacing } from '../../theme';

/**
 * The state with these three keys goes to auth.passwd unchanged, so renaming one changes what the
 * store receives.
 */
type PasswdField = 'password' | 'new_password' | 'new_password_confirm';

/**
 * Three rows in the order they are filled in. The current password is checked only for presence
 * and six characters; whether it is the right one is the server's answer. It carries the
 * 'current-password' hint, so a password manager offers the saved one there.
 */
const FIELDS: readonly FieldRow<PasswdField>[] = [
  passwordRow(
    'password',
    'Старый пароль',
    {
      presence: { message: 'Введите ваш пароль' },
      length: { minimum: 6, message: 'Не менее 6 символов' },
    },
    'current-password',
  ),
  ...newPasswordRows(
    { name: 'new_password', placeholder: 'Новый пароль' },
    { name: 'new_password_confirm', placeholder: 'Повторите новый пароль' },
  ),
];

/**
 * Holds the form alone; the sign-in guard is put around it at the export below, so this component
 * needs no check of its own.
 */
const PasswdScreenContent = observer(function PasswdScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  const [state, setState] = useState<Record<PasswdField, string>>({
    password: '',
    new_password: '',
    new_password_confirm: '',
  });
  const edit = (field: PasswdField, text: string) => setState((s) => ({ ...s, [field]: text }));

  // A second press while the change is on its way would send the old password again and be
  // refused right after the success.
  const _sendRequest = useOneAtATime(async () => {
    // Stops before any request when a field breaks its rules or the form is no longer mounted, as
    // the optional call then gives undefined.
    if (!(await form.current?._checkForm())) return;
    // Only a true result leads on. After a refusal the three values stay in the fields, so the
    // customer corrects the wrong one instead of typing all again.
    if (await auth.passwd(state)) {
      // The success page is told which success it reports through the situation parameter.
      go.navigate('SuccessScreen', { situation: 'password' });
    }
  });

  return (
    <AccountForm formRef={form}>
      <View style={passwdStyles.top} />
      <FormFields white fields={FIELDS} values={state} onChange={edit} />
      <View style={passwdStyles.send}>
        <Button type="white" onPress={() => void _sendRequest()}>
          Изменить пароль
        </Button>
      </View>
    </AccountForm>
  );
});

/**
 * The guard wraps the observer from outside, and only the guarded component is exported, so a
 * navigator cannot register the form without it.
 */
export const PasswdScreen = signedInOnly(PasswdScreenContent);

const passwdStyles = StyleSheet.create({
  top: { height: 30 },
  send: { marginTop: spacing.XL },
});
