import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { LGradientBackground } from '../../components/LGradientBackground';
import { useStore } from '../../stores';
import { colors, mixins } from '../../theme';

/** A message to the shop: a phone or an e-mail to answer to, and the text. */
export const FeedbackScreen = observer(function FeedbackScreen() {
  const feedback = useStore('FeedbackStore');
  const go = useGo();
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');

  useEffect(() => {
    feedback.clearError();
  }, [feedback]);

  const send = async () => {
    if (!(await feedback.send({ phone, email, message }))) return;
    setPhone('');
    setEmail('');
    setMessage('');
    go.navigate('SuccessScreen', {
      title: 'Сообщение отправлено',
      description: 'Спасибо! Мы ответим Вам в ближайшее время',
      btn_text: 'Закрыть',
      btn_target: 'AboutScreen',
    });
  };

  return (
    <LGradientBackground start={colors.GREEN_LIGHT} end={colors.GREEN_BLACK}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="feedback-form"
      >
        {feedback.error !== '' ? (
          <Text style={mixins.form_error} accessibilityRole="alert">
            {feedback.error}
          </Text>
        ) : null}
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={setPhone}
          placeholder="Телефон"
          placeholderTextColor={colors.WHITE}
          accessibilityLabel="Телефон"
          keyboardType="phone-pad"
          autoComplete="tel"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder="Почта"
          placeholderTextColor={colors.WHITE}
          accessibilityLabel="Почта"
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          style={styles.textarea}
          value={message}
          onChangeText={setMessage}
          placeholder="Текст"
          placeholderTextColor={colors.WHITE}
          accessibilityLabel="Текст"
          multiline
          numberOfLines={3}
          textAlignVertical="top"
        />
        <Button
          type="white"
          style={styles.button}
          onPress={() => void send()}
          loading={feedback.status === 'SENDING'}
        >
          Отправить
        </Button>
      </ScrollView>
    </LGradientBackground>
  );
});

const styles = StyleSheet.create({
  content: { ...mixins.content_container_form, paddingTop: 20, paddingBottom: 40 },
  input: { ...mixins.input, paddingVertical: 8 },
  textarea: { ...mixins.textarea, minHeight: 72, paddingVertical: 8 },
  button: { marginTop: 10 },
});
