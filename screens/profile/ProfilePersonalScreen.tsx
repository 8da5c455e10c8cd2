// The customer's name and phone. The screen edits a copy: the profile changes only when the
// server has accepted the data, and then to what the server answered.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { PROFILE_RULES } from '../../protocol/contactRules';
import { Button } from '../../components/Button';
import { FormFields, type FieldRow, type FormHandle } from '../../components/form';
import { signedInOnly } from '../../components/profile/SignInRequired';
import { useStore } from '../../stores';
import type { ProfileUpdate } from '../../stores/AuthStore';
import { AccountForm } from './AccountForm';
import { useOneAtATime } from './useOneAtATime';
import { spacing } from '../../theme';

type PersonalField = keyof ProfileUpdate | 'email';

// The rules are the shop's own (the server refuses the same values with the same texts).

const FIELDS: readonly FieldRow<PersonalField>[] = [
  {
    name: 'first_name',
    placeholder: 'Имя',
    autoComplete: 'given-name',
    constraints: PROFILE_RULES.first_name,
    keyboardType: 'default',
  },
  {
    name: 'last_name',
    placeholder: 'Фамилия',
    autoComplete: 'family-name',
    constraints: PROFILE_RULES.last_name,
    keyboardType: 'default',
  },
  // The e-mail is the account's name here: shown, not changed.
  {
    name: 'email',
    placeholder: 'Почта',
    caretSafe: true,
    editable: false,
    keyboardType: 'email-address',
  },
  {
    name: 'phone_number',
    placeholder: 'Телефон',
    type_field: 'phone',
    constraints: PROFILE_RULES.phone_number,
    keyboardType: 'phone-pad',
  },
];

const ProfilePersonalScreenContent = observer(function ProfilePersonalScreen() {
  const auth = useStore('AuthStore');
  const go = useGo();
  const form = useRef<FormHandle>(null);
  // What the customer has typed; a field not touched yet shows the profile as the store holds
  // it (also when the profile arrives after the screen has opened).
  const [edits, setEdits] = useState<Partial<ProfileUpdate>>({});
  const state: ProfileUpdate = {
    first_name: edits.first_name ?? auth.first_name,
    last_name: edits.last_name ?? auth.last_name,
    phone_number: edits.phone_number ?? auth.phone_number,
  };
  const edit = (field: PersonalField, text: string) => {
    if (field !== 'email') setEdits((e) => ({ ...e, [field]: text }));
  };

  const sendRequest = useOneAtATime(async () => {
    if (!(await form.current?._checkForm())) return;
    try {
      if (await auth.sendUpdatedData(state)) {
        go.navigate('SuccessScreen', { situation: 'personal' });
      }
    } catch (error) {
      console.error('Ошибка отправки формы', error);
    }
  });

  return (
    <AccountForm formRef={form}>
      <View style={personalStyles.top} />
      <FormFields white fields={FIELDS} values={{ ...state, email: auth.email }} onChange={edit} />
      <View style={personalStyles.send}>
        <Button type="white" onPress={() => void sendRequest()}>
          Сохранить
        </Button>
      </View>
    </AccountForm>
  );
});

export const ProfilePersonalScreen = signedInOnly(ProfilePersonalScreenContent);

const personalStyles = StyleSheet.create({
  top: { height: 30 },
  send: { marginTop: spacing.XL },
});
