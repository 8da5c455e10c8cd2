/*
 * Mounts the account forms in a small navigator and drives them as a customer does, finding fields
 * by label and buttons by their text. Field rules are checked from one table of screens and
 * values, with each case changing a single field of an otherwise valid form. Tests about requests
 * use a client that holds every answer until the test gives it, which makes the time between press
 * and answer observable. The toast spy is shared by the whole file and renewed around each test,
 * so its calls can be counted from zero.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import { registerExecValidator } from '../../app/execValidator';
import { offlineStores } from '../../app/testing/offlineStores';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import { ProfileTop } from '../../components/profile/ProfileTop';
import { ApiClient, type ApiResult } from '../../stores/api';
import { createStores, type Stores } from '../../stores';
import { LoginScreen } from './LoginScreen';
import { PasswdScreen } from './PasswdScreen';
import { ProfilePersonalScreen } from './ProfilePersonalScreen';
import { RegisterScreen } from './RegisterScreen';
import { RestorePasswordScreen } from './RestorePasswordScreen';

// The test renderer lays nothing out: a field's position is known at once instead of after the
// measuring time limit.
jest.mock('../../components/form/measureView', () => ({
  // Jest lifts this mock above the imports, so the form components already receive the stub when
  // they load.
  measureView: async () => ({ pageX: 0, pageY: 0 }),
}));

const Stack = createNativeStackNavigator();

/**
 * Puts the header and the form over the same store, so one test can see the saved name and the
 * edited one side by side.
 */
function PersonalDataWithHeader() {
  return (
    <>
      <ProfileTop />
      <ProfilePersonalScreen />
    </>
  );
}

/**
 * Pass `stores` when the test has to prepare or inspect them; otherwise the form gets offline
 * ones.
 */
function renderForm(Component: ComponentType, stores: Stores = offlineStores()) {
  return renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="Under test" component={Component} />
    </Stack.Navigator>,
    stores,
  );
}

/** A server client whose answers the test releases one by one. */
class GatedApi extends ApiClient {
  /**
   * Requests in the order they were made. Each entry keeps its own `answer`, so a test may leave
   * one pending while it presses again; answering the same entry twice has no further effect, as a
   * promise settles once.
   */
  readonly calls: { path: string; body: unknown; answer(result: ApiResult<unknown>): void }[] = [];
  /**
   * Replaces the client's own request, so nothing is sent to the base URL. The guard is not
   * applied either: a test must give data of the shape the store expects.
   */
  override request<T>(path: string, _guard: unknown, options: { body?: unknown } = {}) {
    return new Promise<ApiResult<T>>((resolve) => {
      this.calls.push({
        path,
        body: options.body,
        answer: (result) => resolve(result as ApiResult<T>),
      });
    });
  }
}

/**
 * The client is returned beside the stores because the tests read `calls` and release answers
 * through it.
 */
function gatedStores() {
  const api = new GatedApi({ baseUrl: 'http://gated.invalid' });
  return { stores: createStores(api), api };
}

let toast: jest.SpyInstance;
// Once for the file, before any form is checked: the repeated password of registration is compared
// through an `exec` constraint.
beforeAll(() => registerExecValidator());
beforeEach(() => {
  // The stub shows nothing and only records the calls, which `checked` also relies on to see that
  // a form was refused.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/**
 * A string label must match in full, so "Пароль" does not also find "Повторите пароль". A missing
 * label throws here, at the typing step.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The async `act` lets promise work started by the press run before returning. A form check may
 * still take longer, so callers follow this with `waitFor` or `checked`.
 */
async function submit(button: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
  });
}

/** The field under test holds `value`, every other field a valid one; `shown` are all messages. */
type FieldCase = { label: string; value: string; shown: string[] };

/**
 * The values sit on both sides of each limit: a login of "ab" fails and "abc" passes, a phone of
 * eight digits fails and nine pass.
 */
const SCREENS: {
  name: string;
  Component: ComponentType;
  button: string;
  /**
   * Set for the screens that need a customer in the store before they render.
   */
  signedIn?: boolean;
  /** A value of every field that passes its rules. */
  valid: Record<string, string>;
  /**
   * `shown` covers the whole screen, not just the named field. In registration, "12345" as the
   * password is under 6 characters and also differs from the confirmation "secret-1", so two
   * messages are expected. An empty confirmation breaks several rules but shows only the mismatch,
   * the first of them.
   */
  cases: FieldCase[];
}[] = [
  {
    name: 'sign-in',
    Component: LoginScreen,
    button: 'Войти',
    valid: { 'Email или логин': 'doc', Пароль: 'secret' },
    cases: [
      { label: 'Email или логин', value: '', shown: ['Введите ваш email'] },
      { label: 'Email или логин', value: 'ab', shown: ['Не менее 3 симоволов'] },
      { label: 'Email или логин', value: 'abc', shown: [] },
      { label: 'Пароль', value: '', shown: ['Введите ваш пароль'] },
      { label: 'Пароль', value: '12345', shown: ['Слишком короткий пароль'] },
      { label: 'Пароль', value: '123456', shown: [] },
    ],
  },
  {
    name: 'registration',
    Component: RegisterScreen,
    button: 'Продолжить',
    valid: {
      Логин: 'doc',
      Почта: 'doc@clinic.kg',
      Пароль: 'secret-1',
      'Повторите пароль': 'secret-1',
    },
    cases: [
      { label: 'Логин', value: '', shown: ['Введите ваш логин'] },
      { label: 'Логин', value: 'ab', shown: ['Логин должен быть не менее 3 символов'] },
      { label: 'Логин', value: 'abc', shown: [] },
      { label: 'Почта', value: '', shown: ['Введите ваш email'] },
      { label: 'Почта', value: 'a@b', shown: ['Слишком короткий email'] },
      { label: 'Почта', value: 'doctor.kg', shown: ['Введите корректный email'] },
      { label: 'Почта', value: 'doc@clinic.kg', shown: [] },
      { label: 'Пароль', value: '', shown: ['Введите ваш новый пароль', 'Пароли не совпадают'] },
      { label: 'Пароль', value: '12345', shown: ['Не менее 6 символов', 'Пароли не совпадают'] },
      { label: 'Повторите пароль', value: '', shown: ['Пароли не совпадают'] },
      { label: 'Повторите пароль', value: 'secret', shown: ['Пароли не совпадают'] },
      { label: 'Повторите пароль', value: 'secret-1', shown: [] },
    ],
  },
  {
    name: 'restore',
    Component: RestorePasswordScreen,
    button: 'Востановить',
    valid: { Почта: 'doc@clinic.kg' },
    cases: [
      { label: 'Почта', value: '', shown: ['Введите ваш email'] },
      { label: 'Почта', value: 'a@bc', shown: ['Слишком короткий email'] },
      { label: 'Почта', value: 'doctor', shown: ['Введите корректный email'] },
      { label: 'Почта', value: 'doc@clinic.kg', shown: [] },
    ],
  },
  {
    name: 'password change',
    Component: PasswdScreen,
    button: 'Изменить пароль',
    signedIn: true,
    valid: {
      'Старый пароль': 'old-pass',
      'Новый пароль': 'brand-new',
      'Повторите новый пароль': 'brand-new',
    },
    cases: [
      { label: 'Старый пароль', value: '', shown: ['Введите ваш пароль'] },
      { label: 'Старый пароль', value: '12345', shown: ['Не менее 6 символов'] },
      { label: 'Старый пароль', value: '123456', shown: [] },
      {
        label: 'Новый пароль',
        value: '',
        shown: ['Введите ваш новый пароль', 'Пароли не совпадают'],
      },
      {
        label: 'Новый пароль',
        value: 'short',
        shown: ['Не менее 6 символов', 'Пароли не совпадают'],
      },
      { label: 'Повторите новый пароль', value: 'brand', shown: ['Пароли не совпадают'] },
      { label: 'Повторите новый пароль', value: 'brand-new', shown: [] },
    ],
  },
  {
    name: 'personal data',
    Component: ProfilePersonalScreen,
    button: 'Сохранить',
    signedIn: true,
    valid: { Имя: 'Айбек', Фамилия: 'Асанов', Телефон: '555009900' },
    cases: [
      { label: 'Имя', value: '', shown: ['Введите ваше имя'] },
      { label: 'Имя', value: 'А', shown: ['Не меньше 2 симоволов'] },
      { label: 'Имя', value: 'Ай', shown: [] },
      { label: 'Фамилия', value: '', shown: ['Введите вашу фамилию'] },
      { label: 'Фамилия', value: 'А', shown: ['Не менее 2 симоволов'] },
      { label: 'Фамилия', value: 'Ас', shown: [] },
      { label: 'Телефон', value: '', shown: ['Пропустили цифры, пример 555009900'] },
      { label: 'Телефон', value: '55500990', shown: ['Пропустили цифры, пример 555009900'] },
      { label: 'Телефон', value: '555009900', shown: [] },
    ],
  },
];

/**
 * Messages of all screens, so a text belonging to another form is noticed too. The set drops
 * repeats: "Введите ваш email" occurs in several cases, and a duplicate here would count one
 * rendered message more than once.
 */
const ALL_MESSAGES = [...new Set(SCREENS.flatMap((s) => s.cases.flatMap((c) => c.shown)))];

/** Waits until the form check is over: its notice showed, or the request went out. */
async function checked(stores: Stores) {
  // Either sign ends the wait: a refused form raises the toast, an accepted one moves the store's
  // status off its initial value. Asserting earlier could pass simply because no message had
  // appeared yet.
  await waitFor(() =>
    expect(toast.mock.calls.length > 0 || stores.AuthStore.status !== 'VIRGIN').toBe(true),
  );
}

// Both tests below run once for every row of the table.
describe.each(SCREENS)('the $name form', ({ Component, button, signedIn, valid, cases }) => {
  function storesFor() {
    // Called in each test, so a status or error left by one case does not reach the next.
    const stores = offlineStores();
    if (signedIn) {
      runInAction(() => {
        stores.AuthStore.username = 'aibek';
        stores.AuthStore.email = 'aibek@clinic.kg';
      });
    }
    return stores;
  }

  test.each(cases)('"$label" holding "$value" shows $shown', async ({ label, value, shown }) => {
    const stores = storesFor();
    renderForm(Component, stores);
    // Fills every field, swapping in the case's value for the one under test; any message that
    // appears therefore comes from that value.
    for (const [field, text] of Object.entries(valid)) type(field, field === label ? value : text);
    await submit(button);
    await checked(stores);
    // Lists a message once per place it is rendered, so the same text under two fields would fail
    // the comparison.
    const messages = ALL_MESSAGES.flatMap((m) => screen.queryAllByText(m).map(() => m));
    // Both sides are sorted because position on screen is not tested. `shown` is copied first,
    // since `sort` would reorder the table itself.
    expect(messages.sort()).toEqual([...shown].sort());
    // One notice per refused form, however many fields fail: an empty new password gives two
    // messages but a single toast.
    expect(toast).toHaveBeenCalledTimes(shown.length > 0 ? 1 : 0);
  });

  test('an empty form sends nothing: the field messages and the form notice show, no store error', async () => {
    const stores = storesFor();
    renderForm(Component, stores);
    await submit(button);
    await checked(stores);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Заполните все поля' }));
    // The unchanged status shows that no store request was started, and the missing alert that the
    // refusal came from the fields.
    expect(stores.AuthStore.status).toBe('VIRGIN');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the error line', () => {
  test("a refusal left by another form is cleared when a form opens; the store's next error shows at once", () => {
    const stores = offlineStores();
    // Set before the form is rendered, as if an earlier form had left it behind.
    runInAction(() => {
      stores.AuthStore.error = 'Неверный email, логин или пароль';
    });
    renderForm(RegisterScreen, stores);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      // The same property set after opening must stay: clearing belongs to the opening of a form,
      // not to every render.
      runInAction(() => {
        stores.AuthStore.error = 'Этот логин или email уже заняты';
      });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Этот логин или email уже заняты');
    act(() => stores.AuthStore.clearError());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('coming back to a form that stayed in the stack also starts without the old refusal', () => {
    const stores = offlineStores();
    // The ref lets the test move between the two screens without pressing anything.
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    renderInNavigation(
      <Stack.Navigator>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
      </Stack.Navigator>,
      stores,
      ref as never,
    );
    // Login stays mounted below Register, so going back gives it focus without mounting it again.
    // Clearing only on mount would miss this case.
    act(() => ref.navigate('Register'));
    act(() => {
      runInAction(() => {
        stores.AuthStore.error = 'Этот логин или email уже заняты';
      });
    });
    expect(screen.getByText('Этот логин или email уже заняты')).toBeOnTheScreen();
    act(() => ref.goBack());
    expect(stores.AuthStore.error).toBe('');
    expect(screen.queryByText('Этот логин или email уже заняты')).toBeNull();
  });

  test('a sign-in with a three-character login is sent as `email`; the refusal stays above the kept fields', async () => {
    const { stores, api } = gatedStores();
    renderForm(LoginScreen, stores);
    // Three characters is the shortest login the sign-in rules accept.
    type('Email или логин', 'doc');
    type('Пароль', 'wrong-pass');
    await submit('Войти');
    // The field check is asynchronous, so the request appears some time after the press.
    await waitFor(() => expect(api.calls).toHaveLength(1));
    // Comparing the whole list also fixes the number of requests at one.
    expect(api.calls.map((c) => [c.path, c.body])).toEqual([
      ['/auth/login', { email: 'doc', password: 'wrong-pass', session: 'token' }],
    ]);
    // The answer is still held back here, so the button has to look busy; after the refusal it
    // must not.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeBusy();
    await act(async () => {
      api.calls[0].answer({
        ok: false,
        kind: 'unauthorized',
        message: 'Неверный email, логин или пароль',
      });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Неверный email, логин или пароль');
    expect(screen.getByLabelText('Email или логин')).toHaveDisplayValue('doc');
    expect(screen.getByRole('button', { name: 'Войти' })).not.toBeBusy();
  });
});

describe('presses while a request runs', () => {
  // Each row fills its form with valid values, so the press gets past the field check and reaches
  // the request named by `path`.
  test.each([
    {
      name: 'restore',
      Component: RestorePasswordScreen,
      button: 'Востановить',
      fill: { Почта: 'doc@clinic.kg' },
      path: '/auth/restore',
    },
    {
      name: 'password change',
      Component: PasswdScreen,
      button: 'Изменить пароль',
      fill: {
        'Старый пароль': 'old-pass',
        'Новый пароль': 'new-pass',
        'Повторите новый пароль': 'new-pass',
      },
      path: '/auth/password',
    },
    {
      name: 'personal data',
      Component: ProfilePersonalScreen,
      button: 'Сохранить',
      fill: { Имя: 'Айбек', Фамилия: 'Асанов', Телефон: '555009900' },
      path: '/auth/me',
    },
  ])('the $name button sends one request at a time', async ({ Component, button, fill, path }) => {
    const { stores, api } = gatedStores();
    // Done for all rows, as two of the three screens are for signed-in customers.
    runInAction(() => {
      stores.AuthStore.username = 'aibek';
    });
    renderForm(Component, stores);
    for (const [field, text] of Object.entries(fill)) type(field, text);
    await submit(button);
    await waitFor(() => expect(api.calls).toHaveLength(1));
    // The first request has no answer yet, so these two presses must be dropped and the list must
    // still hold one path.
    await submit(button);
    await submit(button);
    expect(api.calls.map((c) => c.path)).toEqual([path]);
    await act(async () => {
      // A refusal ends the first send. The guard has to open after failures as well, or the button
      // would stay dead.
      api.calls[0].answer({
        ok: false,
        kind: 'rejected',
        status: 429,
        message: 'Слишком много попыток',
      });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Слишком много попыток');
    await submit(button);
    // Two entries in total: the first request and the one sent after the refusal.
    await waitFor(() => expect(api.calls.map((c) => c.path)).toEqual([path, path]));
  });
});

describe('the personal-data screen', () => {
  test('edits a copy: the header keeps the saved name until the server accepts, then shows what it answered', async () => {
    const { stores, api } = gatedStores();
    // A single action, so observers see the complete profile at once.
    runInAction(() => {
      Object.assign(stores.AuthStore, {
        username: 'aibek',
        first_name: 'Айбек',
        last_name: 'Асанов',
        email: 'aibek@clinic.kg',
        phone_number: '+996555009900',
      });
    });
    renderInNavigation(
      <Stack.Navigator>
        <Stack.Screen name="Under test" component={PersonalDataWithHeader} />
      </Stack.Navigator>,
      stores,
    );
    // The store holds "+996555009900" while the field shows "555009900": the prefix is left out of
    // the display only.
    expect(screen.getByLabelText('Телефон')).toHaveDisplayValue('555009900');
    expect(screen.getByLabelText('Почта')).toHaveProp('editable', false);
    type('Имя', 'Нурлан');
    // After typing, the new name lives in the screen's own edits; the header reads the store,
    // which has not changed.
    expect(screen.getByText('Айбек Асанов')).toBeOnTheScreen();
    expect(stores.AuthStore.first_name).toBe('Айбек');

    await submit('Сохранить');
    // A function, so each use searches the current list; it picks the save by path and does not
    // depend on its position among the requests.
    const save = () => api.calls.find((c) => c.path === '/auth/me');
    await waitFor(() => expect(save()).toBeDefined());
    // This navigator holds only the form: the success screen it asks for afterwards is reported
    // as a route it cannot reach.
    const unreachable = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first name was edited; the other two values come from the store, the phone with its
    // full prefix. The e-mail is shown on the form but not sent.
    expect(save()?.body).toEqual({
      first_name: 'Нурлан',
      last_name: 'Асанов',
      phone_number: '+996555009900',
    });
    await act(async () => {
      save()?.answer({
        ok: true,
        data: {
          username: 'aibek',
          first_name: 'Нурлан',
          last_name: 'Асанов',
          email: 'aibek@clinic.kg',
          phone_number: '+996555009900',
          bonus_points: 10,
          orders_sum: 0,
          personal_discount: 0,
        },
      });
    });
    await waitFor(() => expect(screen.getByText('Нурлан Асанов')).toBeOnTheScreen());
    // The customer never typed this number, so finding it in the store proves that the server's
    // answer was taken over.
    expect(stores.AuthStore.bonus_points).toBe(10);
    // Matches the complete list of calls, so any other logged error would fail the test.
    expect(unreachable.mock.calls).toEqual([['No navigator holds the route "SuccessScreen"']]);
    unreachable.mockRestore();
  });
});
