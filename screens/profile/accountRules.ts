// Field rules shared by several account forms, with the messages the customer reads.
import type { Constraints } from '../../components/form';

export const emailRules: Constraints = {
  presence: { message: 'Введите ваш email' },
  length: { minimum: 5, message: 'Слишком короткий email' },
  email: { message: 'Введите корректный email' },
};

/** A new password, as registration and the password change ask for it. */
export const newPasswordRules: Constraints = {
  presence: { message: 'Введите ваш новый пароль' },
  length: { minimum: 6, message: 'Не менее 6 символов' },
};

/**
 * The repeated new password. The comparison comes first, so a confirmation that differs says so
 * even when it is also empty or short.
 */
export function passwordConfirmRules(password: string): Constraints {
  return {
    exec: { validator: (value: unknown) => value === password, message: 'Пароли не совпадают' },
    presence: { message: 'Повторите ваш новый пароль' },
    length: { minimum: 6, message: 'Не менее 6 символов' },
  };
}
