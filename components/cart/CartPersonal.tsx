// The customer's details for the order: first and last name, e-mail and phone, all kept in the
// cart store as they are typed, and the newsletter switch below them (sent with the order).
import { observer } from 'mobx-react-lite';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { CHECKOUT_RULES } from '../../protocol/contactRules';
import { useStore } from '../../stores';
import { colors, fonts, spacing } from '../../theme';
import { Form, FormFields, type FieldRow, type FormHandle, type ScrollTarget } from '../form';

/** What the cart screen asks of a checkout form. */
export interface CheckoutFormHandle {
  /** The form's check; nothing while the form is not built. */
  checkForm(): Promise<boolean> | undefined;
}

export type CartPersonalProps = {
  scrollElement?: ScrollTarget | null;
  ref?: Ref<CheckoutFormHandle>;
};

/** The shop's rules of the customer's details; the server refuses the same values with the same texts. */
export const PERSONAL_RULES = CHECKOUT_RULES;

type PersonalField = keyof typeof PERSONAL_RULES;

const FIELDS: readonly FieldRow<PersonalField>[] = [
  {
    name: 'first_name',
    placeholder: 'Имя',
    constraints: PERSONAL_RULES.first_name,
    keyboardType: 'default',
    autoComplete: 'given-name',
  },
  {
    name: 'last_name',
    placeholder: 'Фамилия',
    constraints: PERSONAL_RULES.last_name,
    keyboardType: 'default',
    autoComplete: 'family-name',
  },
  {
    name: 'email',
    placeholder: 'Почта',
    caretSafe: true,
    constraints: PERSONAL_RULES.email,
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  {
    name: 'phone_number',
    placeholder: 'Телефон',
    type_field: 'phone',
    constraints: PERSONAL_RULES.phone_number,
    keyboardType: 'phone-pad',
  },
];

export const NEWSLETTER_TEXT =
  'Вы постоянно хотите быть в курсе всех новостей, но не всегда есть время следить за их появлением? Воспользуйтесь возможностью подписки на наши собития.';

export const CartPersonal = observer(function CartPersonal({
  scrollElement,
  ref,
}: CartPersonalProps) {
  const cart = useStore('CartStore');
  const form = useRef<FormHandle>(null);
  const newsletter = cart.news_subscription;
  useImperativeHandle(ref, () => ({ checkForm: () => form.current?._checkForm() }), []);

  return (
    <View style={styles.block}>
      <Form ref={form} scrollElement={scrollElement}>
        <FormFields
          fields={FIELDS}
          values={{
            first_name: cart.first_name,
            last_name: cart.last_name,
            email: cart.email,
            phone_number: cart.phone_number,
          }}
          onChange={(name, text) => cart.setValue(name, text)}
        />
      </Form>
      <View style={styles.newsletter}>
        <Text style={styles.newsletterText}>{NEWSLETTER_TEXT}</Text>
        <Switch
          value={newsletter}
          onValueChange={cart.setNewsSubscription}
          trackColor={{ false: colors.GREY, true: colors.GREEN }}
          thumbColor={colors.WHITE}
          style={styles.switch}
          accessibilityLabel="Подписка на новости"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: colors.WHITE, padding: spacing.L },
  newsletter: { justifyContent: 'center', marginTop: spacing.S },
  newsletterText: { ...fonts.FF_PT_BOOK, lineHeight: 16, paddingRight: 50, color: colors.BLACK },
  switch: { position: 'absolute', right: 0, width: 40, height: 20 },
});
