/*
 * Collects a message in local state and hands it whole to FeedbackStore, which does the sending
 * and holds the error and the status. A truthy result empties the form and opens the success
 * screen; otherwise the typed values stay and the store's error appears above the fields. The
 * button shows its loading state while the store's status is SENDING.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { LGradientBackground } from '../../components/LGradientBackground';
import { useStore } from '../../stores';
import { colors, mixins, spacing } from '../../theme';

/**
 * These keys are also the keys of the object passed to feedback.send, so renaming one changes what
 * is sent.
 */
type Message = { phone: string; email: string; message: string };

/**
 * Serves as both the first state and the reset value. It can be shared because edits build a new
 * object and never write into this one.
 */
const EMPTY: Message = { phone: '', email: '', message: '' };

/** The one-line fields above the text: where the shop may answer. */
const ANSWER_TO: readonly {
  /**
   * Narrower than keyof Message: the message text is left out because it has its own multiline
   * input below these.
   */
  name: 'phone' | 'email';
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  autoComplete: TextInputProps['autoComplete'];
}[] = [
  { name: 'phone', placeholder: 'Телефон', keyboardType: 'phone-pad', autoComplete: 'tel' },
  { name: 'email', placeholder: 'Почта', keyboardType: 'email-address', autoComplete: 'email' },
];

/** A message to the shop: a phone or an e-mail to answer to, and the text. */
export const FeedbackScreen = observer(function FeedbackScreen() {
  const feedback = useStore('FeedbackStore');
  const go = useGo();
  const [values, setValues] = useState(EMPTY);
  // Takes the field first and the text later, so edit('phone') is a ready handler that replaces
  // phone alone. The updater form starts from the latest state, so two edits in one batch do not
  // undo each other.
  const edit = (name: keyof Message) => (text: string) =>
    setValues((v) => ({ ...v, [name]: text }));

  // The error lives in the store and can outlast this screen, so one left from an earlier visit is
  // cleared on mount.
  useEffect(() => {
    feedback.clearError();
  }, [feedback]);

  const send = async () => {
    if (!(await feedback.send(values))) return;
    // Reached only after a successful send. Clearing before leaving means a form still mounted
    // under the success screen is empty on return.
    setValues(EMPTY);
    go.navigate('SuccessScreen', { situation: 'feedback' });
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
        {ANSWER_TO.map(({ name, placeholder, keyboardType, autoComplete }) => (
          <TextInput
            key={name}
            style={styles.input}
            value={values[name]}
            onChangeText={edit(name)}
            placeholder={placeholder}
            placeholderTextColor={colors.WHITE}
            accessibilityLabel={placeholder}
            keyboardType={keyboardType}
            autoComplete={autoComplete}
            autoCapitalize="none"
            autoCorrect={false}
          />
        ))}
        <TextInput
          style={styles.textarea}
          value={values.message}
          onChangeText={edit('message')}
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
  content: {
    ...mixins.content_container_form,
    paddingTop: spacing.XL,
    paddingBottom: spacing.XXXL,
  },
  input: { ...mixins.input, paddingVertical: spacing.M },
  textarea: { ...mixins.textarea, minHeight: 72, paddingVertical: spacing.M },
  button: { marginTop: spacing.MD },
});
