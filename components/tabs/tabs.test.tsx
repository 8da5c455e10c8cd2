/*
 * These tests render the tab pieces and the carousel, then check through roles, labels and
 * flattened styles which tab, pane or page is current. The `TabsTop` group runs on fake timers and
 * a spy on `Animated.timing`, both set up before each test and undone after it, and `rowOffset`
 * reads the row's target from that spy. The `Tabs` group depends on real timers, because it waits
 * for a timeout after each test. The `ImageSlider` group fires presses and scroll events and reads
 * the accessibility value, which counts pages from 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { colors } from '../../theme';
import { ImageSlider } from './ImageSlider';
import { Tabs } from './Tabs';
import { TabPane, TabsTop, type TabsTopHandle } from './TabsTop';

const WIDTH = 750; // the window of the Jest renderer

// The slide runs on the native driver, so the target and length of the last slide started tell
// where the row goes.
let timing: jest.SpyInstance;
/**
 * Gives the `toValue` of the latest recorded slide, not a measured position. It needs the spy to
 * be installed and at least one slide started, or the destructuring throws. The literal 200 makes
 * a changed `SLIDE_MS` fail here.
 */
function rowOffset(): number {
  const [, config] = timing.mock.calls[timing.mock.calls.length - 1];
  expect(config.duration).toBe(200);
  return config.toValue;
}

/**
 * Gathers the three signs of an active tab, so a test can check that they change together. The
 * name must belong to one tab and one text on screen, since both `getBy` queries throw on several
 * matches.
 */
const tabLook = (name: string) => {
  const tab = screen.getByRole('tab', { name });
  return {
    selected: tab.props.accessibilityState.selected,
    underline: StyleSheet.flatten(tab.props.style).borderBottomColor,
    title: StyleSheet.flatten(screen.getByText(name).props.style).color,
  };
};

/**
 * Neither pane has an `index`, so their entries take the positions 0 and 1. The keys are there
 * because the panes are passed as an array.
 */
function twoPanes() {
  return [
    <TabPane key="a" title="Категории">
      <Text>Панель 1</Text>
    </TabPane>,
    <TabPane key="b" title="Бренды">
      <Text>Панель 2</Text>
    </TabPane>,
  ];
}

describe('TabsTop', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy has to be in place before `render`: the mount effect already starts a slide, to the
    // first pane. It still calls the real `timing`.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    // The `Tabs` tests wait on a real `setTimeout`, which would not fire by itself if fake timers
    // stayed on.
    jest.useRealTimers();
  });

  test('its own index: a title slides the row a window wide and marks the title', () => {
    render(<TabsTop>{twoPanes()}</TabsTop>);
    // Both panes are built at once; the one out of view is hidden from screen readers.
    expect(screen.getByText('Панель 1')).toBeOnTheScreen();
    // Queries skip hidden elements by default, so null means out of reach, not unmounted; the next
    // query finds the same text.
    expect(screen.queryByText('Панель 2')).toBeNull();
    expect(screen.getByText('Панель 2', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(tabLook('Категории')).toEqual({
      selected: true,
      underline: colors.GREEN,
      title: colors.BLACK,
    });
    expect(tabLook('Бренды')).toEqual({
      selected: false,
      underline: colors.GREY_LIGHT,
      title: colors.GREY,
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Бренды' }));
    act(() => jest.advanceTimersByTime(200));
    // The second pane is at position 1, so the target is -1 × 750 = -750.
    expect(rowOffset()).toBeCloseTo(-WIDTH);
    expect(tabLook('Бренды')).toEqual({
      selected: true,
      underline: colors.GREEN,
      title: colors.BLACK,
    });
    expect(tabLook('Категории').selected).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Категории' }));
    act(() => jest.advanceTimersByTime(200));
    // For position 0 the target works out as -0, which `toBe(0)` would reject; `toBeCloseTo`
    // accepts it.
    expect(rowOffset()).toBeCloseTo(0);
  });

  // Passing `index={0}` counts as caller-held, so a press calls `onChangeIndex` and leaves the own
  // index at 0.
  test('a caller-held index: a title only reports its idx until the caller passes it', () => {
    const onChangeIndex = jest.fn();
    const ref = createRef<TabsTopHandle>();
    const { rerender } = render(
      <TabsTop ref={ref} index={0} onChangeIndex={onChangeIndex}>
        {twoPanes()}
      </TabsTop>,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Бренды' }));
    act(() => jest.advanceTimersByTime(200));
    expect(onChangeIndex).toHaveBeenCalledWith(1);
    expect(tabLook('Категории').selected).toBe(true);
    // The press changed neither the own index nor the prop, so no new slide began and the latest
    // one is still that of the mount.
    expect(rowOffset()).toBeCloseTo(0);

    // The changed `index` prop is what starts the slide; new children alone would not, as the
    // effect depends on just the two indexes.
    rerender(
      <TabsTop ref={ref} index={1} onChangeIndex={onChangeIndex}>
        {twoPanes()}
      </TabsTop>,
    );
    act(() => jest.advanceTimersByTime(200));
    expect(ref.current?.getCurrentIndex()).toBe(1);
    expect(tabLook('Бренды').selected).toBe(true);
    expect(rowOffset()).toBeCloseTo(-WIDTH);
  });

  // The entries here are 'first' and 1: the second child has no `index` and falls back to its
  // position. `goToIndex` takes such an idx, which need not be a position.
  test("a child's own index names its entry", () => {
    const ref = createRef<TabsTopHandle>();
    render(
      <TabsTop ref={ref}>
        <TabPane title="Первая" index="first">
          <Text>Панель 1</Text>
        </TabPane>
        <TabPane title="Вторая">
          <Text>Панель 2</Text>
        </TabPane>
      </TabsTop>,
    );
    act(() => ref.current?.goToIndex(1));
    expect(tabLook('Вторая').selected).toBe(true);
    act(() => ref.current?.goToIndex('first'));
    expect(tabLook('Первая').selected).toBe(true);
  });
});

describe('Tabs', () => {
  // The tab view mounts the scenes other than the first one after a zero-delay timer: let it run
  // inside act before the next test starts.
  afterEach(async () => {
    // This timeout is queued after the tab view's own zero-delay timer, so that one has run by the
    // time the promise resolves.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  });

  test('a bar of the children titles; a missing title reads "Undefined title"', () => {
    render(
      <Tabs>
        <TabPane title="Описание">
          <Text>Текст описания</Text>
        </TabPane>
        {'просто текст'}
        <TabPane>
          <Text>Без названия</Text>
        </TabPane>
      </Tabs>,
    );
    // Three children give two tabs, because the bare string is not an element and is filtered out.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Описание',
      'Undefined title',
    ]);
    expect(screen.getByRole('tab', { name: 'Описание' }).props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Undefined title' }));
    expect(
      screen.getByRole('tab', { name: 'Undefined title' }).props.accessibilityState.selected,
    ).toBe(true);
  });

  test('two children of one title share a key, so both tabs show the later child', () => {
    // The mock both keeps the expected message out of the test output and records it for the check
    // below.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Tabs>
        <TabPane title="Фото">
          <Text>Первая панель</Text>
        </TabPane>
        <TabPane title="Фото">
          <Text>Вторая панель</Text>
        </TabPane>
      </Tabs>,
    );
    // The routes array keeps both entries, while the map from key to pane holds one: the second
    // "Фото" overwrites the first.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByText('Первая панель')).toBeNull();
    expect(screen.getAllByText('Вторая панель').length).toBeGreaterThan(0);
    // React itself says so.
    expect(reported.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/two children with the same key/),
    ]);
    reported.mockRestore();
  });
});

describe('ImageSlider', () => {
  test('one square page per picture, dots marking the current one', () => {
    render(
      <ImageSlider
        images={['http://shop.test/1.png', 'http://shop.test/2.png', 'http://shop.test/3.png']}
      />,
    );
    expect(screen.getAllByTestId('slider-page')).toHaveLength(3);
    const slider = screen.getByLabelText('Фотографии товара');
    expect(StyleSheet.flatten(slider.props.style)).toMatchObject({ width: WIDTH, height: WIDTH });
    expect(slider.props.accessibilityValue).toEqual({ min: 1, max: 3, now: 1, text: '1 из 3' });
    // The pages are pressables too but have no button role, so this finds the dots alone.
    const dots = screen.getAllByRole('button', { name: /^Фото \d из 3$/ });
    // The colour is on the inner view; the pressable around it has no background.
    const dotColour = (dot: (typeof dots)[number]) =>
      StyleSheet.flatten((dot.children[0] as typeof dot).props.style).backgroundColor;
    expect(dots.map(dotColour)).toEqual([colors.GREEN, colors.GREY_LIGHT, colors.GREY_LIGHT]);
    expect(dots.map((dot) => dot.props.accessibilityState?.selected)).toEqual([true, false, false]);

    fireEvent.press(screen.getByRole('button', { name: 'Фото 3 из 3' }));
    // No scroll event is fired here: `goTo` sets the page itself, so the value reads 3 straight
    // after the press.
    expect(screen.getByLabelText('Фотографии товара').props.accessibilityValue).toEqual({
      min: 1,
      max: 3,
      now: 3,
      text: '3 из 3',
    });
    expect(dotColour(screen.getByRole('button', { name: 'Фото 3 из 3' }))).toBe(colors.GREEN);
    expect(screen.getByRole('button', { name: 'Фото 3 из 3' })).toBeSelected();
  });

  test('each page dot is a finger-sized target around its small drawing', () => {
    render(<ImageSlider images={['http://shop.test/1.png', 'http://shop.test/2.png']} />);
    for (const dot of screen.getAllByRole('button', { name: /^Фото \d из 2$/ })) {
      // The size is checked on the pressable, not on the drawn dot inside it, which is 10 wide.
      expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ width: 44, height: 44 });
    }
  });

  test('the photos carry the text alternative they are given', () => {
    // One picture keeps the query unique: each page's picture gets the same label, and `getByRole`
    // throws on several matches.
    render(<ImageSlider images={['http://shop.test/1.png']} pictureLabel="Бор алмазный" />);
    expect(screen.getByRole('image', { name: 'Бор алмазный' })).toBeTruthy();
  });

  test('a swipe to the second page moves the current dot', () => {
    render(<ImageSlider images={['http://shop.test/1.png', 'http://shop.test/2.png']} />);
    // The labelled view's first child is the scroll view. An offset of 750 over a width of 750
    // gives page 1, announced as 2; rounding switches pages at the halfway point, 375.
    fireEvent.scroll(screen.getByLabelText('Фотографии товара').children[0] as never, {
      nativeEvent: { contentOffset: { x: WIDTH, y: 0 } },
    });
    expect(screen.getByLabelText('Фотографии товара').props.accessibilityValue).toMatchObject({
      now: 2,
      text: '2 из 2',
    });
  });

  test('no pictures: an empty square without pages or dots', () => {
    render(<ImageSlider images={[]} />);
    const slider = screen.getByLabelText('Фотографии товара');
    // The square's size comes from the window's width and not from the pictures, so it holds with
    // an empty list.
    expect(StyleSheet.flatten(slider.props.style)).toMatchObject({ width: WIDTH, height: WIDTH });
    expect(screen.queryAllByTestId('slider-page')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
