import { act } from '@testing-library/react-native';

/**
 * Lets the frame the tree has asked for run inside act. FlashList finishes its first layout on the
 * next animation frame: a test that ends before it would leave that update to a tree nobody
 * watches, and one that checks the list before it sees a list that has not settled.
 */
export function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * With Jest's fake timers: runs the timers due now inside act, and the answers they lead to. A
 * tab switch lets its previous screen go 32 ms after the switch; screens answer their first loads
 * through promises already settled.
 */
export function settleTimers(): Promise<void> {
  return act(() => jest.runOnlyPendingTimersAsync());
}
