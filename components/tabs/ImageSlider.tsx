// A square carousel of pictures, one page per address, with page dots at its lower left. Pages
// change by swiping, by a dot, and in the browser by a click on the picture. No pictures: an
// empty square, so the page below keeps its place.
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../theme';
import { Picture } from '../picture/Picture';
import { PAGE_BY_CLICK } from './platform';

export type ImageSliderProps = {
  images: readonly string[];
  /** Each picture's text alternative (a product's photos: its title). */
  pictureLabel?: string;
};

/** The side of a page dot's pressable square: a finger's width, though the dot is drawn small. */
const DOT_TARGET = 44;
const DOT_SIZE = 10;

function FirstPicture({ uri, label }: { uri: string | undefined; label: string | undefined }) {
  if (uri === undefined) return null;
  return (
    <Picture
      source={{ uri }}
      contentFit="cover"
      style={imageSliderStyles.picture}
      accessibilityLabel={label}
    />
  );
}

export function ImageSlider({ images, pictureLabel }: ImageSliderProps) {
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const count = images.length;
  // Drawn by the server there is no window to measure: the square is the row's width and shows
  // the first picture, as the slider opens on it.
  const measured = width > 0;

  const goTo = (next: number) => {
    setPage(next);
    scroll.current?.scrollTo({ x: next * width, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    const next = Math.min(Math.max(shown, 0), Math.max(count - 1, 0));
    if (next !== page) setPage(next);
  };

  // The dots are the slider's siblings, not its children: a screen reader's slider holds no
  // buttons of its own (it turns with a swipe up or down), and the dots are keyboard stops.
  return (
    <View style={imageSliderStyles.slider}>
      <View
        style={measured ? { width, height: width } : imageSliderStyles.unmeasured}
        accessibilityRole="adjustable"
        accessibilityLabel="Фотографии товара"
        accessibilityValue={
          count ? { min: 1, max: count, now: page + 1, text: `${page + 1} из ${count}` } : undefined
        }
        aria-valuemin={count ? 1 : undefined}
        aria-valuemax={count || undefined}
        aria-valuenow={count ? page + 1 : undefined}
        aria-valuetext={count ? `${page + 1} из ${count}` : undefined}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment' && page < count - 1) goTo(page + 1);
          if (event.nativeEvent.actionName === 'decrement' && page > 0) goTo(page - 1);
        }}
      >
        {measured ? (
          <ScrollView
            ref={scroll}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={imageSliderStyles.pages}
          >
            {images.map((uri, position) => (
              <Pressable
                key={`${position}-${uri}`}
                style={[imageSliderStyles.page, { width, height: width }]}
                disabled={!PAGE_BY_CLICK || count < 2}
                onPress={() => goTo((position + 1) % count)}
                accessible={false}
                testID="slider-page"
              >
                <Picture
                  source={{ uri }}
                  contentFit="cover"
                  spinner={colors.GREEN}
                  style={imageSliderStyles.picture}
                  accessibilityLabel={pictureLabel}
                />
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <FirstPicture uri={images[0]} label={pictureLabel} />
        )}
      </View>
      {count > 1 ? (
        <View style={imageSliderStyles.dots}>
          {images.map((uri, position) => (
            <Pressable
              key={`${position}-${uri}`}
              onPress={() => goTo(position)}
              accessibilityRole="button"
              accessibilityLabel={`Фото ${position + 1} из ${count}`}
              accessibilityState={{ selected: position === page }}
              aria-current={position === page ? 'true' : undefined}
              style={imageSliderStyles.dotTarget}
            >
              <View
                style={[imageSliderStyles.dot, position === page && imageSliderStyles.dotActive]}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const imageSliderStyles = StyleSheet.create({
  slider: { backgroundColor: colors.WHITE },
  unmeasured: { width: '100%', aspectRatio: 1 },
  pages: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // The first dot's drawing stays near the corner; its pressable square reaches the edges.
  dots: { position: 'absolute', left: 0, bottom: 0, flexDirection: 'row', zIndex: 1 },
  dotTarget: {
    width: DOT_TARGET,
    height: DOT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.GREY_LIGHT,
  },
  dotActive: { backgroundColor: colors.GREEN },
});
