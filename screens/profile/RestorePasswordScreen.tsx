// Asks the shop to mail a password-reset link to the customer's address.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { FormFields, type FormHandle } from '../../components/form';
import { useStore } from '../../stores';
import { colors, fonts, spacing } from '../../theme';
import { AccountForm } from './AccountForm';
import { emailRow } from './accountFields';
import { useOneAtATime } from './useOneAtATime';

/**
 * A one-row table made once at module level. The row's name must equal the state key below, since
 * the form looks values up by it.
 */
const FIELDS = [emailRow('email_username')];

export const RestorePasswordScreen = observer(function RestorePasswordScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  // Kept as an object because it serves both as the form's values and as the argument of
  // `restorePassword`.
  const [state, setState] = useState({ email_username: '' });

  // The guard covers the field check as well as the request, so a second press during either is
  // dropped. It opens again when this function ends, also after a failed check or a thrown error.
  const _sendRequest = useOneAtATime(async () => {
    if (!(await form.current?._checkForm())) return;
    // A falsy result leaves the customer on this screen with the address still typed, ready for
    // another press.
    if (await auth.restorePassword(state)) {
      go.navigate('SuccessScreen', { situation: 'restore' });
    }
  });

  // With a single field, the change handler ignores the field name and replaces the whole state; a
  // second row would need a merge like the one in registration.
  return (
    <AccountForm formRef={form}>
      <View style={restoreStyles.top} />
      <FormFields
        white
        fields={FIELDS}
        values={state}
        onChange={(_, email_username) => setState({ email_username })}
      />
      <Text style={restoreStyles.note}>
        На указанный вами адрес электронной почты будет выслана инструкция по востановлению пароля.
      </Text>
      <Button type="white" onPress={() => void _sendRequest()}>
        Востановить
      </Button>
      <View style={restoreStyles.center}>
        <Button type="white_text" size="small" onPress={() => go.navigate('LoginScreen')}>
          Вспомнил пароль
        </Button>
      </View>
    </AccountForm>
  );
});

const restoreStyles = StyleSheet.create({
  top: { height: 30 },
  note: {
    ...fonts.FF_PT_BOOK,
    color: colors.WHITE,
    fontSize: fonts.FF_SIZE_TINY,
    marginTop: spacing.MD,
    marginBottom: spacing.XL,
  },
  center: { alignItems: 'center', marginTop: spacing.MD },
});
