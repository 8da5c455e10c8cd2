/*
 * Renders the gradient components and checks the props of the SVG elements they draw rather than
 * any pixels. A shared helper splits each drawing into its gradient id, the gradient's other props
 * and its colour stops. The id is kept apart because it differs between drawings, while the rest
 * can be compared from one piece to another. The last tests tie the rectangle to its gradient
 * through that id.
 */
import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../theme';
import { LGradientBackground } from './LGradientBackground';
import { LGradientDiscountOne } from './LGradientDiscountOne';
import { LGradientDiscountThree } from './LGradientDiscountThree';
import { LGradientDiscountTwo } from './LGradientDiscountTwo';

/**
 * The getByType query throws unless the element draws exactly one gradient, so this helper suits
 * single pieces only. Stops come back as [offset, colour] pairs in drawing order.
 */
function drawnGradient(element: React.ReactElement) {
  const { UNSAFE_getByType, UNSAFE_getAllByType } = render(element);
  const { id, children, ...gradient } = UNSAFE_getByType(LinearGradient).props;
  const stops = UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
  return { id: id as string, gradient, stops };
}

const TRANSFORM = 'matrix(-0.193, -0.085, 0.006, -0.386, 0.512, 1.188)';

describe('gradient pieces', () => {
  // One lists the colours of the other two in reverse: its first stop, #ffa38a, is their last.
  test.each([
    [LGradientDiscountOne, ['#ffa38a', '#fec68a', '#ff8993']],
    [LGradientDiscountTwo, ['#ff8993', '#fec68a', '#ffa38a']],
    [LGradientDiscountThree, ['#ff8993', '#fec68a', '#ffa38a']],
  ])('%p: fixed vector, transform and stops', (Piece, colorsOfStops) => {
    const { gradient, stops } = drawnGradient(<Piece />);
    expect(gradient).toMatchObject({
      x1: '0%',
      y1: '0%',
      x2: '0%',
      y2: '100%',
      gradientUnits: 'objectBoundingBox',
      gradientTransform: TRANSFORM,
    });
    // A colour is the same in either case of its hex digits.
    expect(stops.map(([offset, color]) => [offset, String(color).toLowerCase()])).toEqual([
      ['0%', colorsOfStops[0]],
      ['60%', colorsOfStops[1]],
      ['100%', colorsOfStops[2]],
    ]);
  });

  test('Two and Three draw the same picture', () => {
    const two = drawnGradient(<LGradientDiscountTwo />);
    const three = drawnGradient(<LGradientDiscountThree />);
    // This can hold only because the helper took the id out of the compared props.
    expect(three.gradient).toEqual(two.gradient);
    expect(three.stops).toEqual(two.stops);
  });

  test('the background runs from start at the top to end at the bottom', () => {
    const { gradient, stops } = drawnGradient(
      <LGradientBackground start={colors.GREEN_LIGHT} end={colors.GREEN_BLACK} />,
    );
    expect(gradient).toMatchObject({ x1: '0%', y1: '0%', x2: '0%', y2: '100%' });
    expect(stops).toEqual([
      ['0%', colors.GREEN_LIGHT],
      ['100%', colors.GREEN_BLACK],
    ]);
  });

  test('the canvas has the window size and the rectangle fills it with its own gradient', () => {
    const { UNSAFE_getByType } = render(<LGradientDiscountOne />);
    const window = Dimensions.get('window');
    expect(UNSAFE_getByType(Svg).props).toMatchObject({
      width: window.width,
      height: window.height,
    });
    // The fill is built from the id actually rendered, so a rectangle pointing at another gradient
    // fails.
    const id = UNSAFE_getByType(LinearGradient).props.id;
    expect(UNSAFE_getByType(Rect).props).toMatchObject({
      width: '100%',
      height: '100%',
      fill: `url(#${id})`,
    });
  });

  test('two wrappers on one page keep their gradients apart', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <LGradientDiscountOne />
        <LGradientDiscountTwo />
      </>,
    );
    // On a web page url(#id) resolves across the whole document, so with equal ids both rectangles
    // would be painted with the first gradient.
    const ids = UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
    expect(ids[0]).toMatch(/^grad/);
    expect(new Set(ids).size).toBe(2);
  });
});
