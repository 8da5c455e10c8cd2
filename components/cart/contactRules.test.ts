// The shop's contact rules are judged twice: by the app's forms (validate.js) and by the server
// (`fieldProblem`). Both must give the form's first message for the same value, or one side
// accepts what the other refuses.
import { registerExecValidator } from '../../app/execValidator';
import {
  ADDRESS_RULES,
  CHECKOUT_RULES,
  fieldProblem,
  PROFILE_RULES,
  type FieldRules,
} from '../../protocol/contactRules';
import { validateValue } from '../form/validateValue';

// Passed by reference, so Jest makes the call once, ahead of the first case in the table, and
// waits for it if it returns a promise.
beforeAll(registerExecValidator);

/**
 * Each row is a field name for the title, the rules, the typed value and the expected message,
 * where undefined means the value is accepted. Many values sit on either side of a limit: 'ул.
 * Чуй' has 7 characters and is refused, 'ул.Чуй 1' has 8 and passes. Two spaces are long enough
 * for a first name yet must still count as empty.
 */
const CASES: [string, FieldRules, string, string | undefined][] = [
  ['first name', CHECKOUT_RULES.first_name, '', 'Введите ваше имя'],
  ['first name', CHECKOUT_RULES.first_name, '  ', 'Введите ваше имя'],
  ['first name', CHECKOUT_RULES.first_name, 'А', 'Не меньше 2 симоволов'],
  ['first name', CHECKOUT_RULES.first_name, 'Ай', undefined],
  ['last name', CHECKOUT_RULES.last_name, 'Б', 'Не менее 2 симоволов'],
  ['e-mail', CHECKOUT_RULES.email, '', 'Введите ваш email'],
  ['e-mail', CHECKOUT_RULES.email, 'a@b', 'Слишком короткий email'],
  ['e-mail', CHECKOUT_RULES.email, 'abcde', 'Введите корректный email'],
  ['e-mail', CHECKOUT_RULES.email, 'aigul@example.kg', undefined],
  ['phone', CHECKOUT_RULES.phone_number, '', 'Введите ваш телефон в формате 555001100'],
  ['phone', CHECKOUT_RULES.phone_number, '+996', 'Пропустили цифры, пример 555001100'],
  ['phone', CHECKOUT_RULES.phone_number, '+99655500', 'Пропустили цифры, пример 555001100'],
  ['phone', CHECKOUT_RULES.phone_number, '+99655500110', 'Пропустили цифры, пример 555001100'],
  ['phone', CHECKOUT_RULES.phone_number, '+996555001100', undefined],
  ['phone', CHECKOUT_RULES.phone_number, '+996hello1234', 'Пропустили цифры, пример 555001100'],
  ['address', ADDRESS_RULES, '', 'Введите ваш адрес'],
  ['address', ADDRESS_RULES, 'ул. Чуй', 'Не менее 8 символов'],
  ['address', ADDRESS_RULES, 'ул.Чуй 1', undefined],
  ['profile phone', PROFILE_RULES.phone_number, '', 'Введите ваш телефон в формате 555009900'],
  [
    'profile phone',
    PROFILE_RULES.phone_number,
    '+99655500990',
    'Пропустили цифры, пример 555009900',
  ],
  ['profile phone', PROFILE_RULES.phone_number, '+996555009900', undefined],
];

test.each(CASES)('%s %p: the form and the server both say %p', (_field, rules, value, message) => {
  // Index 0 picks the form's first message; for an accepted value it must come out as undefined.
  expect(validateValue(value, rules as Record<string, unknown>)[0]).toBe(message);
  // The server's side returns one message or undefined, so it is compared without indexing. Both
  // lines share the expected text, so rewording a rule on one side alone fails here.
  expect(fieldProblem(value, rules)).toBe(message);
});
