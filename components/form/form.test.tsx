/*
 * Renders the form kit and drives it as a screen would, by typing, blurring and calling the form's
 * handle. Measuring and scrolling are mocked and the toast is spied on, so a test decides where
 * fields stand and reads back what was scrolled or announced. The mocks share `positions` and
 * `measuredAt`, which are emptied before each test. Checks are asynchronous, so they run inside
 * `act` before the screen is examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { registerExecValidator } from '../../app/execValidator';
import { bringIntoView } from './bringIntoView';
import { CaretSafeFormField } from './CaretSafeFormField';
import { isCaretAffected } from './caretRule';
import { Form, type FormHandle } from './Form';
import { FormField, type FormFieldProps } from './FormField';
import { measureView } from './measureView';
import type { Constraints } from './validateValue';

// Jest lifts these calls above the imports, so `Form` and `FormField` receive the mocks too.
jest.mock('./measureView', () => ({ measureView: jest.fn() }));
jest.mock('./bringIntoView', () => ({ bringIntoView: jest.fn() }));

/** Positions handed out to the fields in the order they are measured. */
let positions: number[] = [];
/**
 * Remembers which y each node was given, so a test can tell which field was passed to
 * `bringIntoView`.
 */
const measuredAt = new Map<unknown, number>();

// The `exec` rule used under "Rules" is a custom validator and has to be registered before a check
// meets it.
beforeAll(registerExecValidator);
beforeEach(() => {
  positions = [];
  measuredAt.clear();
  // Installed anew before each test because one test swaps in its own implementation. Once
  // `positions` runs out, further fields are placed at 0.
  jest.mocked(measureView).mockImplementation(async (node) => {
    const pageY = positions.shift() ?? 0;
    measuredAt.set(node, pageY);
    return { pageX: 0, pageY };
  });
  jest.mocked(bringIntoView).mockClear();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Puts the real `Toast.show` back; the spy is created again for the next test.
afterEach(() => jest.restoreAllMocks());

/** A field whose value lives in its own state, as a screen would hold it. */
function HeldField({
  initial = '',
  onValue,
  ...props
}: FormFieldProps & { initial?: string; onValue?: (v: string) => void }) {
  // The input is controlled, so without this state typed text would never come back as `value` and
  // later checks would judge the old one.
  const [value, setValue] = useState(initial);
  return (
    <FormField
      {...props}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onValue?.(text);
      }}
    />
  );
}

/**
 * The second minimum is met from two characters on. Only the first message of a failed check is
 * displayed, so the expected texts below also pin down which rule speaks first.
 */
const nameRules: Constraints = {
  presence: { message: 'Введите ваше имя' },
  length: { minimum: 2, message: 'Не меньше 2 симоволов' },
};
const phoneRules: Constraints = {
  presence: { message: 'Введите ваш телефон в формате 555001100' },
  length: { minimum: 9, message: 'Пропустили цифры, пример 555001100' },
};

/**
 * `act` lets the messages set during the check reach the screen before the caller looks. The
 * result leaves through an outer variable because the callback's own return value is not handed
 * on.
 */
async function check(form: React.RefObject<FormHandle | null>) {
  let result: boolean | undefined;
  await act(async () => {
    result = await form.current!._checkForm();
  });
  return result;
}

describe('Form check', () => {
  // `every` on an empty list is true, so the check returns before the toast is reached.
  test('a form without fields passes and shows no notice', async () => {
    const form = createRef<FormHandle>();
    render(
      <Form ref={form}>
        <Text>Самовывоз</Text>
      </Form>,
    );
    expect(await check(form)).toBe(true);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // The surname's message is worded slightly differently from the one in `nameRules`, so the
  // queries can tell which field spoke. "И" has one character where two are needed; the other two
  // values pass.
  test('one invalid field among several: only its message, one notice, false', async () => {
    const form = createRef<FormHandle>();
    render(
      <Form ref={form}>
        <HeldField placeholder="Имя" initial="Анна" constraints={nameRules} />
        <HeldField
          placeholder="Фамилия"
          initial="И"
          constraints={{ length: { minimum: 2, message: 'Не менее 2 симоволов' } }}
        />
        <HeldField
          placeholder="Телефон"
          type_field="phone"
          initial="+996555001100"
          constraints={phoneRules}
        />
      </Form>,
    );
    expect(await check(form)).toBe(false);
    expect(screen.getByText('Не менее 2 симоволов')).toBeTruthy();
    expect(screen.queryByText('Не меньше 2 симоволов')).toBeNull();
    expect(screen.queryByText(/Пропустили цифры/)).toBeNull();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Заполните все поля',
        position: 'top',
        topOffset: 25,
        visibilityTime: 3000,
      }),
    );
  });

  // Measuring is held open here, so no field's check can finish by itself. Two waiting resolvers
  // prove that both checks had started; checking one after the other would leave only one.
  test('every field is checked at once: all fields are measured before any answers', async () => {
    const answers: ((p: { pageX: number; pageY: number }) => void)[] = [];
    jest
      .mocked(measureView)
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const form = createRef<FormHandle>();
    render(
      <Form ref={form}>
        <HeldField placeholder="Имя" initial="" constraints={nameRules} />
        <HeldField placeholder="Фамилия" initial="" constraints={nameRules} />
      </Form>,
    );
    let result: Promise<boolean> | undefined;
    // A synchronous `act` is enough, since the check cannot settle until the test answers the
    // measurements.
    act(() => {
      result = form.current!._checkForm();
    });
    expect(answers).toHaveLength(2);
    // The answers and the awaited result share one `act`, so the updates that follow are flushed
    // before the test ends.
    await act(async () => {
      answers.forEach((answer) => answer({ pageX: 0, pageY: 0 }));
      await result;
    });
    await expect(result).resolves.toBe(false);
  });

  test('a failed check brings the topmost invalid field into view', async () => {
    // Handed out in field order: 300 and 120 go to the two empty fields, 40 to the filled one. The
    // expected target is therefore the second field, neither the first in order nor the highest on
    // screen.
    positions = [300, 120, 40];
    const form = createRef<FormHandle>();
    const scrollElement = createRef<never>();
    render(
      <Form ref={form} scrollElement={scrollElement}>
        <HeldField placeholder="Имя" constraints={nameRules} />
        <HeldField placeholder="Фамилия" constraints={nameRules} />
        <HeldField placeholder="Почта" initial="ok@example.kg" constraints={nameRules} />
      </Form>,
    );
    expect(await check(form)).toBe(false);
    expect(bringIntoView).toHaveBeenCalledTimes(1);
    const [node, target] = jest.mocked(bringIntoView).mock.calls[0];
    // The valid field at 40 is higher still, but only invalid fields count.
    expect(measuredAt.get(node)).toBe(120);
    // The form passes the ref on as it is; reading its `current` is left to `bringIntoView`.
    expect(target).toBe(scrollElement);
  });

  // Unmounting runs the field's effect cleanup, which unregisters it, so the second check finds an
  // empty list. The first check also shows that an area field is judged by the form.
  test('a field shown only under a condition is judged only while shown', async () => {
    const form = createRef<FormHandle>();
    const rules = { presence: { message: 'Введите ваш адрес' } };
    const { rerender } = render(
      <Form ref={form}>
        <HeldField placeholder="Адрес" type_field="area" constraints={rules} />
      </Form>,
    );
    expect(await check(form)).toBe(false);
    rerender(<Form ref={form}>{null}</Form>);
    expect(await check(form)).toBe(true);
  });

  test('goToFirstError runs the same check: messages and notice', async () => {
    const form = createRef<FormHandle>();
    render(
      <Form ref={form}>
        <HeldField placeholder="Имя" constraints={nameRules} />
      </Form>,
    );
    // `goToFirstError` returns nothing to await, so the next line waits for the message to appear
    // instead.
    await act(async () => form.current!.goToFirstError());
    expect(await screen.findByText('Введите ваше имя')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledTimes(1);
  });
});

describe('Rules', () => {
  // `exec` stands before `presence` and `length`, and the cases below rely on its message coming
  // first when several rules fail.
  const confirmRules = (password: string): Constraints => ({
    exec: { validator: (v: unknown) => v === password, message: 'Пароли не совпадают' },
    presence: { message: 'Повторите пароль' },
    length: { minimum: 8, message: 'Не менее 8 символов' },
  });

  // "abc" breaks both the match and the length, and an empty value does not equal "secret" either,
  // so both show the mismatch. "secret" matches but has 6 characters of the required 8, which
  // leaves only the length message.
  test.each([
    ['short and different', 'abc', 'Пароли не совпадают'],
    ['empty', '', 'Пароли не совпадают'],
    ['equal but short', 'secret', 'Не менее 8 символов'],
  ])('a repeated password %s shows %p first', async (_case, typed, message) => {
    const form = createRef<FormHandle>();
    render(
      <Form ref={form}>
        <HeldField
          placeholder="Повторите пароль"
          initial={typed}
          constraints={confirmRules('secret')}
        />
      </Form>,
    );
    expect(await check(form)).toBe(false);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // Three spaces would satisfy a minimum of 2, yet the presence message is expected: blank text
  // counts as missing. `null` marks a value that passes.
  test.each([
    ['', 'Введите ваше имя'],
    ['   ', 'Введите ваше имя'],
    ['А', 'Не меньше 2 симоволов'],
    ['Ая', null],
  ])('first name %p shows %p', async (typed, message) => {
    const form = createRef<FormHandle>();
    render(
      <Form ref={form}>
        <HeldField placeholder="Имя" initial={typed} constraints={nameRules} />
      </Form>,
    );
    expect(await check(form)).toBe(message === null);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  // Without `constraints` the field skips validation and reports itself valid, even though it is
  // empty.
  test('a field without rules is always valid', async () => {
    const form = createRef<FormHandle>();
    render(
      <Form ref={form}>
        <HeldField placeholder="Комментарий" />
      </Form>,
    );
    expect(await check(form)).toBe(true);
  });
});

describe('Messages', () => {
  // Typing never runs the rules. "Анна" is already valid, but the old message stays until the
  // second blur checks the value again.
  test('a message stays while the customer corrects the text, until the next check', async () => {
    render(<HeldField placeholder="Имя" constraints={nameRules} />);
    const input = screen.getByPlaceholderText('Имя');
    await act(async () => fireEvent(input, 'blur'));
    expect(screen.getByText('Введите ваше имя')).toBeTruthy();
    fireEvent.changeText(input, 'А');
    fireEvent.changeText(input, 'Анна');
    expect(screen.getByText('Введите ваше имя')).toBeTruthy();
    await act(async () => fireEvent(input, 'blur'));
    expect(screen.queryByText('Введите ваше имя')).toBeNull();
  });

  // The check on blur runs as the finger lands on the form's button: the line under the field
  // holds the same room with and without its message, so the button does not move under it.
  test.each([
    ['light', true],
    ['dark', false],
  ])('the %s message line holds one line of room while empty', async (_look, white) => {
    render(<HeldField placeholder="Имя" constraints={nameRules} white={white} />);
    // Flattens the style array and keeps only the properties that decide the line's height and
    // offset. The background is left out because it does change when a message appears.
    const room = () => {
      const { minHeight, height, marginTop, paddingVertical } = StyleSheet.flatten(
        screen.getByTestId('field-message-line').props.style,
      );
      return { minHeight, height, marginTop, paddingVertical };
    };
    // The minimum is 24 in the light look (18 for the text plus 6) and 18 in the dark one.
    const empty = room();
    expect(empty.minHeight).toBeGreaterThan(0);
    const input = screen.getByPlaceholderText('Имя');
    await act(async () => fireEvent(input, 'blur'));
    expect(screen.getByText('Введите ваше имя')).toBeTruthy();
    expect(room()).toEqual(empty);
    fireEvent.changeText(input, 'Анна');
    await act(async () => fireEvent(input, 'blur'));
    expect(screen.queryByText('Введите ваше имя')).toBeNull();
    expect(room()).toEqual(empty);
  });

  // With no form around it, the field registers with the context's default value, whose functions
  // do nothing.
  test('a field outside any form still checks itself on blur', async () => {
    render(<HeldField placeholder="Имя" initial="А" constraints={nameRules} />);
    await act(async () => fireEvent(screen.getByPlaceholderText('Имя'), 'blur'));
    expect(screen.getByText('Не меньше 2 симоволов')).toBeTruthy();
  });
});

describe('Phone variant', () => {
  // The held value is the prefix plus at most nine national digits. A leading 0, 996 or 00996 is
  // dropped from a full pasted number, but "99655" is too short for that and keeps its 996, giving
  // "+99699655".
  test.each([
    ['typed nine digits', '555001100', '+996555001100'],
    ['emptied', '', '+996'],
    ['pasted international with spaces', '+996 555 00 11 00', '+996555001100'],
    ['pasted with the trunk zero', '0555001100', '+996555001100'],
    ['pasted country code without plus', '996555001100', '+996555001100'],
    ['pasted with 00 and the country code', '00996555001100', '+996555001100'],
    ['written with brackets and dashes', '(0555) 00-11-00', '+996555001100'],
    ['too many digits', '5550011009999', '+996555001100'],
    ['a national number starting 996, typed', '99655', '+99699655'],
    ['letters only', 'abc', '+996'],
  ])('%s: %p is held as %p', (_case, typed, held) => {
    const onValue = jest.fn();
    render(<HeldField placeholder="Телефон" type_field="phone" onValue={onValue} />);
    fireEvent.changeText(screen.getByPlaceholderText('Телефон'), typed);
    expect(onValue).toHaveBeenLastCalledWith(held);
    // The prefix is four characters long, so `slice(4)` leaves what the input should show; a bare
    // "+996" leaves an empty string.
    expect(screen.getByPlaceholderText('Телефон').props.value).toBe(held.slice(4));
  });

  // Four prefix characters and nine digits make 13.
  test('nine typed digits are held as 13 characters and the input shows only the digits', () => {
    const onValue = jest.fn();
    render(<HeldField placeholder="Телефон" type_field="phone" onValue={onValue} />);
    fireEvent.changeText(screen.getByPlaceholderText('Телефон'), '555001100');
    expect(onValue.mock.calls[0][0]).toHaveLength(13);
    expect(screen.getByPlaceholderText('Телефон').props.value).toBe('555001100');
    // The prefix is drawn over the input and hidden from screen readers, which read the label.
    expect(screen.getByText('+996', { includeHiddenElements: true })).toBeTruthy();
  });

  // The prefix is a separate `Text` laid over the input, so nothing but equal font settings keeps
  // the two in line.
  test.each([
    ['on the green gradient', true],
    ['on white', false],
  ])('%s the digits are as large as the prefix, so both sit on one line', (_look, white) => {
    render(<HeldField placeholder="Телефон" type_field="phone" white={white} />);
    const digits = StyleSheet.flatten(screen.getByPlaceholderText('Телефон').props.style);
    const prefix = StyleSheet.flatten(
      screen.getByText('+996', { includeHiddenElements: true }).props.style,
    );
    expect(digits.fontSize).toBe(prefix.fontSize);
    expect(digits.fontFamily).toBe(prefix.fontFamily);
  });

  // The rules see the held value with its prefix. "+996" is not empty, so presence passes, but its
  // 4 characters miss the minimum of 9; "+99655500" has exactly 9 and passes.
  test.each([
    ['+996', 'Пропустили цифры, пример 555001100'],
    ['+99655500', null],
  ])('held %p: presence passes, length of 9 gives %p', async (held, message) => {
    const form = createRef<FormHandle>();
    render(
      <Form ref={form}>
        <HeldField
          placeholder="Телефон"
          type_field="phone"
          initial={held}
          constraints={phoneRules}
        />
      </Form>,
    );
    expect(await check(form)).toBe(message === null);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Введите ваш телефон в формате 555001100')).toBeNull();
  });
});

describe('Area variant', () => {
  // The area variant puts its fixed placeholder over the one given and attaches no blur check, so
  // an empty required address stays silent until a form checks it.
  test('always shows the placeholder "Адрес" and does not check on blur', async () => {
    render(
      <HeldField
        placeholder="Куда привезти"
        type_field="area"
        constraints={{ presence: { message: 'Введите ваш адрес' } }}
      />,
    );
    const input = screen.getByPlaceholderText('Адрес');
    expect(screen.queryByPlaceholderText('Куда привезти')).toBeNull();
    expect(input.props.multiline).toBe(true);
    expect(input.props.numberOfLines).toBe(3);
    await act(async () => fireEvent(input, 'blur'));
    expect(screen.queryByText('Введите ваш адрес')).toBeNull();
  });
});

describe('Caret rule', () => {
  // The brand is compared in lower case and the level must be above 28, so 29 is affected and 28
  // is not. A missing brand or level gives false.
  test.each([
    ['redmi', 29, true],
    ['Redmi', 29, true],
    ['REDMI', 34, true],
    ['xiaomi', 30, true],
    ['POCO', 31, true],
    ['pocophone', 29, true],
    ['redmi', 28, false],
    ['xiaomi', 21, false],
    ['samsung', 34, false],
    ['Google', 29, false],
    ['Apple', null, false],
    [null, null, false],
  ])('brand %p with API level %p: affected %p', (brand, level, affected) => {
    expect(isCaretAffected(brand, level)).toBe(affected);
  });

  // Before the first focus an affected device hides the caret whatever the screen asks. Afterwards
  // the screen's own `caretHidden` applies again, so `true` stays `true` and `undefined` returns.
  test.each([
    [true, undefined, true, undefined],
    [true, true, true, true],
    [false, undefined, undefined, undefined],
    [false, true, true, true],
  ])(
    'affected device %p, screen caretHidden %p: hidden %p before focus, %p after',
    (affected, screenHidden, before, after) => {
      // The screen's own focus handler must still be called, exactly once, although the component
      // reacts to the same event.
      const onFocus = jest.fn();
      render(
        <CaretSafeFormField
          placeholder="Почта"
          value=""
          affectedDevice={affected}
          caretHidden={screenHidden}
          onFocus={onFocus}
        />,
      );
      const input = screen.getByPlaceholderText('Почта');
      expect(input.props.caretHidden).toBe(before);
      fireEvent(input, 'focus');
      expect(screen.getByPlaceholderText('Почта').props.caretHidden).toBe(after);
      expect(onFocus).toHaveBeenCalledTimes(1);
    },
  );
});
