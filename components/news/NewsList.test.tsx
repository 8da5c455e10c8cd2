/*
 * Renders the news list inside a real navigator and checks both of its states, placeholders or
 * cards, and then the card's details: order, picture, spinner and title length. The tests share
 * one publication factory and one render helper, and an empty image string stands for a
 * publication without a picture.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { Publication } from '../../stores';
import { NewsList } from './NewsList';

const Stack = createNativeStackNavigator();

/**
 * The cards call a navigation hook, so they need a navigator around them. The list is passed
 * through a render callback, which lets each test supply its own publications without route
 * params.
 */
function renderList(publications: Publication[]) {
  return renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="NewsScreen">
        {() => <NewsList publications={publications} />}
      </Stack.Screen>
    </Stack.Navigator>,
  );
}

/**
 * 09:00 UTC falls on 20 December in zones from UTC−9 to UTC+14, which keeps the expected
 * 20.12.2026 the same across them.
 */
const item = (id: number, image: string, title = `Семинар ${id}`): Publication => ({
  id,
  title,
  image,
  createdAt: '2026-12-20T09:00:00.000Z',
  body: '',
});

describe('NewsList', () => {
  test('an empty list shows the three placeholder cards and no card', () => {
    renderList([]);
    expect(screen.getByTestId('news-skeleton')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('cards in list order, each a button named by what it shows (date, then title); no placeholder', () => {
    // The ids 3, 1, 2 are neither ascending nor descending, so sorting by id in either direction
    // would fail the position check below.
    renderList([item(3, ''), item(1, ''), item(2, '')]);
    expect(screen.queryByTestId('news-skeleton')).toBeNull();
    const cards = screen.getAllByRole('button');
    ['Семинар 3', 'Семинар 1', 'Семинар 2'].forEach((title, position) => {
      expect(screen.getByRole('button', { name: title })).toBe(cards[position]);
    });
  });

  test('a card without picture shows date and title and no picture box', () => {
    renderList([item(1, '')]);
    expect(screen.getByText('20.12.2026')).toBeOnTheScreen();
    expect(screen.getByText('Семинар 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-card-image')).toBeNull();
    expect(screen.queryByTestId('news-card-image-loading')).toBeNull();
  });

  test('a picture has a grey box with a spinner until it has loaded', () => {
    renderList([item(1, 'https://shop.test/uploads/publications/1.png')]);
    const picture = screen.getByTestId('news-card-image');
    // flat() makes a lone source object and a list of one compare alike.
    expect([picture.props.source].flat()).toEqual([
      { uri: 'https://shop.test/uploads/publications/1.png' },
    ]);
    expect(screen.getByTestId('news-card-image-loading')).toBeOnTheScreen();
    // The load event moves the picture's phase from loading to shown, which takes the spinner
    // away.
    fireEvent(picture, 'load', { nativeEvent: { source: { width: 150, height: 150 } } });
    expect(screen.queryByTestId('news-card-image-loading')).toBeNull();
  });

  test('a long title is cut after two lines on the card', () => {
    const long = 'Очень длинное название семинара '.repeat(6).trim();
    renderList([item(1, '', long)]);
    // No text is laid out in this test, so the cut is checked through the prop that asks for it.
    expect(screen.getByText(long).props.numberOfLines).toBe(2);
  });
});
