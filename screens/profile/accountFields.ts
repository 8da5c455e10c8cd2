// Fields several account forms ask for, as rows of their field tables.
import type { FieldRow } from '../../components/form';
import { emailRules, newPasswordRules, passwordConfirmRules } from './accountRules';

/** An e-mail address, with its rules. */
export function emailRow<Name extends string>(name: Name): FieldRow<Name> {
  return {
    name,
    placeholder: 'Почта',
    autoComplete: 'email',
    caretSafe: true,
    constraints: emailRules,
    keyboardType: 'email-address',
  };
}

/** A password typed masked; the screen reader says its placeholder. */
export function passwordRow<Name extends string>(
  name: Name,
  placeholder: string,
  constraints: FieldRow<Name>['constraints'],
  autoComplete: 'current-password' | 'new-password' = 'new-password',
): FieldRow<Name> {
  return {
    name,
    placeholder,
    autoComplete,
    secureTextEntry: true,
    constraints,
    keyboardType: 'default',
  };
}

/** A new password and the same once more, which must match it. */
export function newPasswordRows<Name extends string>(
  password: { name: Name; placeholder: string },
  confirm: { name: Name; placeholder: string },
): FieldRow<Name>[] {
  return [
    passwordRow(password.name, password.placeholder, newPasswordRules),
    passwordRow(confirm.name, confirm.placeholder, (values) =>
      passwordConfirmRules(values[password.name]),
    ),
  ];
}
