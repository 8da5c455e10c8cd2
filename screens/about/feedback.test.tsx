/*
 * Exercises the feedback form inside the whole app, from the contacts screen to the success
 * screen. openFeedback walks the menu as a customer would and routes only the feedback path to the
 * script given by the test. fill and sendButton then act on the form through its accessible
 * labels. The tests cover the empty form, an accepted message, refusals that must keep the typed
 * text, and a second press while a reply is pending.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RootStack } from '../../app/navigation/RootStack';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import { settleTimers } from '../../app/testing/settle';
import type { ApiResult } from '../../stores/api';
import {
  answer,
  gate,
  noConnection,
  refused,
  scriptedStores,
  type Script,
} from '../testing/scriptedApi';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The contacts screen on the way asks for outlets; an empty list lets it load without a failure
 * block and its own retry button.
 */
const emptyContent: Script = (path) => (path === '/shops' ? answer([]) : noConnection);

/**
 * Leaves the form open with its navigation settled, so tests can touch the fields at once.
 */
async function openFeedback(script: Script) {
  const { stores, calls } = scriptedStores((path, options) =>
    path === '/feedback' ? script(path, options) : emptyContent(path, options),
  );
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderInNavigation(<RootStack />, stores, ref);
  fireEvent.press(screen.getByRole('tab', { name: 'О нас' }));
  fireEvent.press(screen.getByRole('button', { name: 'Контакты' }));
  fireEvent.press(screen.getByRole('button', { name: 'Написать нам' }));
  await settleTimers();
  // calls is a function so that the filter runs when a test asks: requests sent after opening are
  // counted, and those of other screens are left out.
  return { stores, calls: () => calls.filter((call) => call.path === '/feedback') };
}

/**
 * A field left out is not touched, whereas an empty string would be typed as an edit; hence the
 * comparison with undefined and not a truthiness check.
 */
function fill(values: { phone?: string; email?: string; message?: string }) {
  if (values.phone !== undefined)
    fireEvent.changeText(screen.getByLabelText('Телефон'), values.phone);
  if (values.email !== undefined)
    fireEvent.changeText(screen.getByLabelText('Почта'), values.email);
  if (values.message !== undefined)
    fireEvent.changeText(screen.getByLabelText('Текст'), values.message);
}

/**
 * Looked up anew on each use, so it reflects the button as rendered at that moment.
 */
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });

describe('FeedbackScreen', () => {
  test('the contacts screen leads to the form; its three fields start empty, the e-mail shown as typed', async () => {
    await openFeedback(() => answer({ ok: true }));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('Обратная связь');
    for (const label of ['Телефон', 'Почта', 'Текст']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // The e-mail must not be masked like a password; a missing property counts as unmasked too.
    expect(screen.getByLabelText('Почта').props.secureTextEntry).toBeFalsy();
    expect(screen.getByLabelText('Текст').props.multiline).toBe(true);
  });

  test('a sent message opens the success screen, whose button returns to the about menu', async () => {
    const { calls } = await openFeedback(() => answer({ ok: true }));
    fill({ phone: '+996555123456', email: 'doctor@clinic.kg', message: 'Есть ли боры?' });
    // The async act waits for the send, the state reset and the navigation that follow the press.
    await act(async () => {
      fireEvent.press(sendButton());
    });
    // Comparing the whole list checks two things: exactly one request went out, and its body holds
    // the three typed values unchanged.
    expect(calls().map((call) => call.options.body)).toEqual([
      { phone: '+996555123456', email: 'doctor@clinic.kg', message: 'Есть ли боры?' },
    ]);
    expect(screen.getByText('Сообщение отправлено')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.getByRole('button', { name: 'О компании' })).toBeOnTheScreen();
  });

  // Each row gives a case name, the server's result and the text expected on screen. The refusals
  // show the server's own wording.
  test.each<[string, ApiResult<never>, string]>([
    [
      "a refusal shows the server's text",
      refused('Укажите телефон или почту, чтобы мы могли ответить', {
        phone: 'Укажите телефон или почту, чтобы мы могли ответить',
      }),
      'Укажите телефон или почту, чтобы мы могли ответить',
    ],
    ['no connection says so', noConnection, 'Нет соединения с сервером'],
    [
      'too many messages',
      {
        ok: false,
        kind: 'rejected',
        status: 429,
        message: 'Слишком много сообщений. Попробуйте через час',
      },
      'Слишком много сообщений. Попробуйте через час',
    ],
  ])('%s and keeps what the customer typed', async (_name, result, shown) => {
    await openFeedback(() => result);
    // The phone and e-mail are incomplete on purpose: they still reach the server, and they must
    // come back to the customer exactly as typed.
    fill({ phone: '+99655', email: 'doctor@', message: 'Длинный вопрос о заказе' });
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByLabelText('Телефон').props.value).toBe('+99655');
    expect(screen.getByLabelText('Почта').props.value).toBe('doctor@');
    expect(screen.getByLabelText('Текст').props.value).toBe('Длинный вопрос о заказе');
    expect(screen.queryByText('Сообщение отправлено')).toBeNull();
  });

  test('while the message is on its way a second press sends nothing', async () => {
    // The reply is held open, so both presses below fall inside the same send.
    const reply = gate<ApiResult<unknown>>();
    const { calls } = await openFeedback(() => reply.promise);
    fill({ email: 'doctor@clinic.kg', message: 'Вопрос' });
    fireEvent.press(sendButton());
    // This press comes before any answer, so the count of one proves it was ignored rather than
    // sent later.
    fireEvent.press(sendButton());
    expect(calls()).toHaveLength(1);
    await act(async () => {
      reply.open(answer({ ok: true }));
    });
    expect(screen.getByText('Сообщение отправлено')).toBeOnTheScreen();
  });
});
