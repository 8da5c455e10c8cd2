/*
 * Tests the `exec` rule both through validate.js, as a form would use it, and by direct call.
 * `registerExecValidator` has to run first, since it puts the rule on the library's shared
 * `validators` object.
 */
import validate from 'validate.js';

import { registerExecValidator } from './execValidator';

/**
 * The leading `^` makes validate.js give the message as written; without it the attribute's name
 * would come first.
 */
const repeatRule = (password: string) => ({
  password_confirm: {
    exec: { validator: (value: unknown) => value === password, message: '^Пароли не совпадают' },
  },
});

describe('exec rule', () => {
  beforeAll(registerExecValidator);

  test.each([
    ['different', { password_confirm: ['Пароли не совпадают'] }],
    ['secret', undefined],
  ])('a repeated password %p gives %p', (repeated, errors) => {
    expect(validate({ password_confirm: repeated }, repeatRule('secret'))).toEqual(errors);
  });

  test('yields exactly its message', () => {
    expect(validate.validators.exec('x', { validator: () => false, message: 'Не так' })).toBe(
      'Не так',
    );
    expect(
      validate.validators.exec('x', { validator: () => 1, message: 'Не так' }),
    ).toBeUndefined();
  });

  test.each([
    [{ message: 'Не так' }, ['option validator is required']],
    [{ validator: () => true }, ['option message is required for validator "exec"']],
    [{}, ['option validator is required', 'option message is required for validator "exec"']],
  ])('missing options %p are reported in the console on every call', (options, messages) => {
    // Two calls must log the messages twice, in order: a report made once only would fail here.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    validate.validators.exec('x', options);
    validate.validators.exec('x', options);
    expect(error.mock.calls.map((c) => c[0])).toEqual([...messages, ...messages]);
    error.mockRestore();
  });
});
