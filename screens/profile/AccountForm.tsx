// The look every account form shares: the green gradient, a scrolling area with the form's side
// spacing, and the store's refusal above the fields. A form that opens, or is come back to,
// starts without the refusal another account form left behind.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { LGradientBackground } from '../../components/LGradientBackground';
import { Form, type FormHandle } from '../../components/form';
import { useStore } from '../../stores';
import { colors, mixins, spacing } from '../../theme';

export type AccountFormProps = {
  formRef: Ref<FormHandle>;
  children?: ReactNode;
};

export const AccountForm = observer(function AccountForm({ formRef, children }: AccountFormProps) {
  const auth = useStore('AuthStore');
  const scroll = useRef<ScrollView>(null);

  // Also when the customer comes back to a form that stayed in the stack.
  useFocusEffect(
    useCallback(() => {
      auth.clearError();
    }, [auth]),
  );

  return (
    <LGradientBackground start={colors.GREEN_LIGHT} end={colors.GREEN_BLACK}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={accountFormStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Form ref={formRef} scrollElement={scroll} style={accountFormStyles.form}>
          {auth.error !== '' ? (
            <Text style={mixins.form_error} accessibilityRole="alert">
              {auth.error}
            </Text>
          ) : null}
          {children}
        </Form>
      </ScrollView>
    </LGradientBackground>
  );
});

const accountFormStyles = StyleSheet.create({
  content: { ...mixins.content_container_form, paddingBottom: spacing.XXL },
  form: { width: '100%' },
});
