// The `exec` rule works from the first check on, without the app registering it at start.
import { validateValue } from './validateValue';

const same = { exec: { validator: (v: unknown) => v === 'abc', message: 'Пароли не совпадают' } };

test.each([
  ['abc', []],
  ['abd', ['Пароли не совпадают']],
])('the exec rule judges %p as %p', (value, messages) => {
  expect(validateValue(value, same)).toEqual(messages);
});
