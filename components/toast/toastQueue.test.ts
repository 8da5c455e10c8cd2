/*
 * Checks the queue that holds a toast until something can show it. A toast asked for early is kept
 * and announced to the listeners, handed over when a host registers, and later ones pass straight
 * through. Each case works on its own copy of the module, so a host or waiting toast left by one
 * case cannot reach the next. Plain functions play the host, and nothing is rendered.
 */
import type { ToastShowParams } from 'react-native-toast-message';

type Queue = typeof import('./toastQueue');

/** A fresh queue for each case: its state is the module's own. */
function freshQueue(): Queue {
  let queue: Queue | undefined;
  jest.isolateModules(() => {
    queue = jest.requireActual<Queue>('./toastQueue');
  });
  // isolateModules runs its callback before it returns, so the variable is set here; the compiler
  // cannot see that, hence the assertion.
  return queue!;
}

const FIRST: ToastShowParams = { type: 'error', text1: 'Не удалось открыть ссылку' };
const SECOND: ToastShowParams = { type: 'success', text1: 'Добавлено в корзину' };

describe('toasts asked for before their host stands', () => {
  test('the first toast waits, tells the host to load, and is shown once the host stands', () => {
    const { queueToast, onToastAsked, toastHostReady, toastWaiting } = freshQueue();
    const asked = jest.fn();
    onToastAsked(asked);
    expect(toastWaiting()).toBe(false);

    queueToast(FIRST);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(toastWaiting()).toBe(true);

    const shown: ToastShowParams[] = [];
    toastHostReady((params) => shown.push(params));
    expect(shown).toEqual([FIRST]);
    expect(toastWaiting()).toBe(false);

    queueToast(SECOND);
    expect(shown).toEqual([FIRST, SECOND]);
    // Still one call: with a host registered, queueToast returns before it reaches the listeners.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('of several toasts asked for while the host loads, the newest is shown', () => {
    const { queueToast, toastHostReady } = freshQueue();
    queueToast(FIRST);
    queueToast(SECOND);
    const shown: ToastShowParams[] = [];
    toastHostReady((params) => shown.push(params));
    // There is one waiting slot, so SECOND overwrote FIRST, which is dropped and not shown later.
    expect(shown).toEqual([SECOND]);
  });

  test('a host that goes away takes no more toasts; they wait for the next one', () => {
    const { queueToast, toastHostReady, toastWaiting } = freshQueue();
    const gone = jest.fn();
    toastHostReady(gone);
    toastHostReady(null);
    queueToast(FIRST);
    expect(gone).not.toHaveBeenCalled();
    expect(toastWaiting()).toBe(true);
  });

  test('a listener that unsubscribed is not called again', () => {
    const { queueToast, onToastAsked } = freshQueue();
    const asked = jest.fn();
    const stop = onToastAsked(asked);
    stop();
    queueToast(FIRST);
    expect(asked).not.toHaveBeenCalled();
  });
});
