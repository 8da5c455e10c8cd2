/*
 * Draws the whole kit page once and looks at samples from it: the button grid, the two button
 * states, a date and the name under each picture.
 */
import { render, screen } from '@testing-library/react-native';

import { images } from '../../components/images';
import { KitScreen } from './KitScreen';

test('the kit page draws every piece without failing', () => {
  // the sample date is shown in a UTC device zone
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
  render(<KitScreen />);
  // Eight types, each drawn once per size.
  expect(screen.getAllByRole('button', { name: 'large' })).toHaveLength(8);
  expect(screen.getByRole('button', { name: 'Оформить заказ' })).toBeBusy();
  expect(screen.getByRole('button', { name: 'В корзину' })).toBeDisabled();
  expect(screen.getByText('22.12.2026', { exact: false })).toBeOnTheScreen();
  for (const name of Object.keys(images)) expect(screen.getByText(name)).toBeOnTheScreen();
  jest.restoreAllMocks();
});
