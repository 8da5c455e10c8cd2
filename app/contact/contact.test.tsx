/*
 * Checks the contact feature from the phone forms up to the presses: how a number is written, what
 * the WhatsApp address carries, and which address each drawn button or row opens.
 * `Linking.openURL` is replaced around the press tests, so no address reaches the system.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../testing/renderWithApp';
import { ConnectButtons } from './ConnectButtons';
import { ConnectPanel } from './ConnectPanel';
import { WHATSAPP_GREETING, whatsAppAddress } from './contactActions';
import { chatForm, contactsForm, dialForm, displayForm } from './phoneForms';

describe('phone forms', () => {
  // One national number, three forms: `dialForm` puts +996 before it, `displayForm` puts a 0
  // before it and cuts after the fourth and seventh characters, and `chatForm` is the dialling
  // form without the plus.
  test.each([
    [dialForm, '+996555123456'],
    [displayForm, '0555 123 456'],
    [chatForm, '996555123456'],
  ])('%p of 555123456', (form, text) => {
    expect(form('555123456')).toBe(text);
  });

  // "555" does not match the pattern of a plus and twelve digits, so it comes back unchanged.
  test.each([
    ['+996555123456', '+996 (555) 12-34-56'],
    ['555', '555'],
  ])('contacts form of %p', (dialled, shown) => {
    expect(contactsForm(dialled)).toBe(shown);
  });
});

test('the WhatsApp address carries exactly the chat number and the greeting', () => {
  // Parsing the address decodes its parameters, so the greeting can be compared as plain text.
  const url = new URL(whatsAppAddress('https://api.whatsapp.com/send', '555123456'));
  expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
  // Comparing the whole list of keys also catches an extra or repeated parameter.
  expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
  expect(url.searchParams.get('phone')).toBe('996555123456');
  expect(url.searchParams.get('text')).toBe(WHATSAPP_GREETING);
});

describe('contact actions', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  test('the panel shows the display form and calls the dialling form', () => {
    const onClose = jest.fn();
    renderWithApp(<ConnectPanel onClose={onClose} />);
    const rows = screen.getAllByRole('link');
    // The first label and the `tel:` address below hold only while the number in the settings is
    // 555123456.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      '0555 123 456',
      'Telegram',
      'WhatsApp',
      'Instagram',
      'Facebook',
    ]);
    fireEvent.press(rows[0]);
    expect(open).toHaveBeenCalledWith('tel:+996555123456');
    fireEvent.press(screen.getByText('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the inline row carries the five captions and opens the addresses', () => {
    renderWithApp(<ConnectButtons />);
    const buttons = screen.getAllByRole('link');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Позвонить',
      'Telegram',
      'WhatsApp',
      'Instagram',
      'Facebook',
    ]);
    // Index 2 is WhatsApp in the order of `contactActions`; both sides build the address from the
    // same settings.
    fireEvent.press(buttons[2]);
    expect(open).toHaveBeenCalledWith(whatsAppAddress());
  });

  test('an address no application takes ends in a notice, not an unhandled failure', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // Overrides the resolved value that `beforeEach` set.
    open.mockRejectedValue(new Error('No app'));
    renderWithApp(<ConnectButtons />);
    fireEvent.press(screen.getAllByRole('link')[1]);
    // The press returns before the rejected promise is handled; this empty async act lets the
    // notice appear before it is checked.
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Не удалось открыть ссылку' });
    toast.mockRestore();
  });
});
