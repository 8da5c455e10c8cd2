import { render, screen } from '@testing-library/react-native';

import AppRoot from './AppRoot';

test('renders the shop title', () => {
  render(<AppRoot />);
  expect(screen.getByText('Velmora Shop')).toBeTruthy();
});
