/*
 * Checks that the contact overlay follows `show_modal`, and that its own button clears the flag
 * while the system back action does not. Each test draws the wrapper over stores of its own and
 * changes the flag through them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Modal, Text } from 'react-native';

import { offlineStores } from './testing/offlineStores';
import { renderWithApp } from './testing/renderWithApp';
import { ScreenWrapper } from './ScreenWrapper';

/**
 * Returns the very stores the tree was drawn with, so that a test changes the flag the wrapper
 * observes.
 */
function renderWrapper() {
  const stores = offlineStores();
  renderWithApp(
    <ScreenWrapper>
      <Text>Экран</Text>
    </ScreenWrapper>,
    stores,
  );
  return stores;
}

describe('ScreenWrapper', () => {
  test('the contact overlay is shown exactly while show_modal is true', () => {
    const stores = renderWrapper();
    expect(screen.getByText('Экран')).toBeTruthy();
    // A closed Modal is still in the tree, so its `visible` prop is read rather than its absence.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

    act(() => stores.ModalsStore.setShowModal(true));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('Связаться с нами')).toBeTruthy();

    fireEvent.press(screen.getByText('Закрыть'));
    expect(stores.ModalsStore.show_modal).toBe(false);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  test('the system back action shows the alert and leaves the overlay open', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const stores = renderWrapper();
    act(() => stores.ModalsStore.setShowModal(true));
    // Calls the handler directly, as the system would on a back action.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(alert).toHaveBeenCalledWith('Modal has been closed.');
    expect(stores.ModalsStore.show_modal).toBe(true);
    alert.mockRestore();
  });
});
