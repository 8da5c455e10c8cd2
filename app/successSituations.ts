// The success screen's situations: each accepted request's confirmation, with the texts and the
// button's target fixed here. The screen's address names only the situation, so nobody can make
// the shop's confirmation say something of their own.
import type { RouteName, SuccessSituation } from './navigation/routes';

export type SuccessTexts = {
  title: string;
  /** Empty: no description line. */
  description: string;
  btn_text: string;
  btn_target: RouteName;
};

export const SUCCESS_SITUATIONS: Readonly<Record<SuccessSituation, SuccessTexts>> = {
  order: {
    title: 'Ваш заказ отправлен',
    description: 'Мы свяжемся с Вами в ближайшее время',
    btn_text: 'Закрыть',
    btn_target: 'MainScreen',
  },
  registered: {
    title: 'Успех',
    description:
      'Вы успешно зарегистрировались, вам присвоин статус Врач, теперь вы получаете бунусы с каждой покупки',
    btn_text: 'Закрыть',
    btn_target: 'ProfileScreen',
  },
  restore: {
    title: 'Проверьте Вашу почту',
    description: 'На ваш email адрес отправлено письмо с инструкцией',
    btn_text: 'Назад',
    btn_target: 'LoginScreen',
  },
  password: {
    title: 'Пароль изменен',
    description: '',
    btn_text: 'В профиль',
    btn_target: 'ProfileScreen',
  },
  personal: {
    title: 'Ваши данные изменены',
    description: 'Ваши данные были успешно изменены',
    btn_text: 'В профиль',
    btn_target: 'ProfileScreen',
  },
  feedback: {
    title: 'Сообщение отправлено',
    description: 'Спасибо! Мы ответим Вам в ближайшее время',
    btn_text: 'Закрыть',
    btn_target: 'AboutScreen',
  },
};

/** The situation an address names, or nothing when it names none of them. */
export function successSituation(value: unknown): SuccessSituation | undefined {
  return typeof value === 'string' && Object.hasOwn(SUCCESS_SITUATIONS, value)
    ? (value as SuccessSituation)
    : undefined;
}
