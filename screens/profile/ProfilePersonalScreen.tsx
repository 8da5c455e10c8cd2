// The customer's name and phone. The screen edits a copy: the profile changes only when the
// server has accepted the data, and then to what the server answered.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { CaretSafeFormField, FormField, type FormHandle } from '../../components/form';
import { signedInOnly } from '../../components/profile/SignInRequired';
import { useStore } from '../../stores';
import type { ProfileUpdate } from '../../stores/AuthStore';
import { AccountForm } from './AccountForm';
import { useOneAtATime } from './useOneAtATime';

const RULES = {
  first_name: {
    presence: { message: 'Введите ваше имя' },
    length: { minimum: 2, message: 'Не меньше 2 симоволов' },
  },
  last_name: {
    presence: { message: 'Введите вашу фамилию' },
    length: { minimum: 2, message: 'Не менее 2 симоволов' },
  },
  phone_number: {
    presence: { message: 'Введите ваш телефон в формате 555009900' },
    length: { is: 13, message: 'Пропустили цифры, пример 555009900' },
  },
};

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
  const edit = (field: keyof ProfileUpdate) => (text: string) =>
    setEdits((e) => ({ ...e, [field]: text }));

  const sendRequest = useOneAtATime(async () => {
    if (!(await form.current?._checkForm())) return;
    try {
      if (await auth.sendUpdatedData(state)) {
        go.navigate('SuccessScreen', {
          title: 'Ваши данные изменены',
          description: 'Ваши данные были успешно изменены',
          btn_text: 'В профиль',
          btn_target: 'ProfileScreen',
        });
      }
    } catch (error) {
      console.error('Ошибка отправки формы', error);
    }
  });

  return (
    <AccountForm formRef={form}>
      <View style={personalStyles.top} />
      <FormField
        white
        placeholder="Имя"
        accessibilityLabel="Имя"
        autoComplete="given-name"
        value={state.first_name}
        onChangeText={edit('first_name')}
        constraints={RULES.first_name}
        keyboardType="default"
      />
      <FormField
        white
        placeholder="Фамилия"
        accessibilityLabel="Фамилия"
        autoComplete="family-name"
        value={state.last_name}
        onChangeText={edit('last_name')}
        constraints={RULES.last_name}
        keyboardType="default"
      />
      <CaretSafeFormField
        white
        placeholder="Почта"
        accessibilityLabel="Почта"
        value={auth.email}
        editable={false}
        keyboardType="email-address"
      />
      <FormField
        white
        type_field="phone"
        placeholder="Телефон"
        accessibilityLabel="Телефон"
        value={state.phone_number}
        onChangeText={edit('phone_number')}
        constraints={RULES.phone_number}
        keyboardType="phone-pad"
      />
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
  send: { marginTop: 20 },
});
