/*
 * Checks the icons in two ways: by the props they render, and by working out where the chevrons'
 * corners really land. For the second, small helpers read the corners from the path text, apply
 * the path's shift and then the group's turn, and compare the outcome with the view box. The
 * upward chevron is an SVG document in a data address, so its tests decode that address first and
 * read the attributes from the text.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, SvgXml } from 'react-native-svg';

import { colors } from '../../theme';
import {
  DownShevron,
  LeftShevron,
  RightIcon,
  RightShevron,
  TabBarAboutIcon,
  TabBarCartIcon,
  TabBarHomeIcon,
  TabBarProfileIcon,
  TabBarSearchIcon,
  UpShevron,
} from './index';
import { svgDocumentFromUri } from './svgDataUri';
import { UP_SHEVRON_URI } from './UpShevron';

const TAB_ICONS = [
  ['TabBarHomeIcon', TabBarHomeIcon, '0 0 170 138.667'],
  ['TabBarSearchIcon', TabBarSearchIcon, '0 0 168.536 168.535'],
  ['TabBarCartIcon', TabBarCartIcon, '0 0 166.938 148.666'],
  ['TabBarProfileIcon', TabBarProfileIcon, '0 0 170 170'],
  ['TabBarAboutIcon', TabBarAboutIcon, '0 0 169.981 170.007'],
] as const;

/**
 * The queryAll form returns an empty list where getAll would throw, which matters because some
 * icons draw no circle.
 */
function strokesOf(element: React.ReactElement) {
  const view = render(element);
  const shapes = [...view.UNSAFE_queryAllByType(Path), ...view.UNSAFE_queryAllByType(Circle)];
  return { view, strokes: shapes.map((shape) => shape.props.stroke), shapes };
}

describe('tab-bar icons', () => {
  test.each(TAB_ICONS)('%s draws every stroke green when active', (_name, Icon) => {
    const { strokes } = strokesOf(<Icon active />);
    expect(strokes.length).toBeGreaterThan(0);
    // The set folds equal strokes into one, so a single shape with another colour, or with none,
    // adds a member and fails the test.
    expect(new Set(strokes)).toEqual(new Set([colors.GREEN]));
  });

  test.each(TAB_ICONS)('%s draws in black when inactive or unset', (_name, Icon) => {
    expect(new Set(strokesOf(<Icon />).strokes)).toEqual(new Set([colors.BLACK]));
    expect(new Set(strokesOf(<Icon active={false} />).strokes)).toEqual(new Set([colors.BLACK]));
  });

  // The style asks for 50 × 50 on purpose: the icon must ignore it and stay 22 × 22.
  test.each(TAB_ICONS)('%s is a 22 × 22 outline whatever style it gets', (_name, Icon, viewBox) => {
    const { view, shapes } = strokesOf(<Icon style={{ width: 50, height: 50 }} />);
    expect(view.UNSAFE_getByType(Svg).props).toMatchObject({ width: 22, height: 22, viewBox });
    shapes.forEach((shape) => expect(shape.props.fill).toBe('none'));
  });

  test('the magnifier ring is thicker than the handle', () => {
    const { view } = strokesOf(<TabBarSearchIcon />);
    expect(view.UNSAFE_getByType(Circle).props).toMatchObject({
      r: 61.176,
      strokeWidth: 12,
      strokeMiterlimit: 12,
    });
  });
});

describe('chevrons', () => {
  test.each([
    ['LeftShevron', LeftShevron, '0 0 9 15', 'translate(-20 -1)'],
    ['RightShevron', RightShevron, '0 0 9 15', 'translate(29 16) rotate(180)'],
    ['DownShevron', DownShevron, '0 0 15 9', 'translate(-1 29) rotate(-90)'],
    ['RightIcon', RightIcon, '0 0 6 10', 'translate(26 11) rotate(180)'],
  ] as const)('%s: size, view box, transform and fill', (_name, Icon, viewBox, transform) => {
    const view = render(<Icon size={20} color={colors.GREY} />);
    expect(view.UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, height: 20, viewBox });
    const turns = view.UNSAFE_getAllByType(G).map((group) => group.props.transform);
    // Groups without a transform are dropped, so what remains must be the icon's own turn and
    // nothing else.
    expect(turns.filter(Boolean)).toEqual([transform]);
    expect(view.UNSAFE_getByType(Path).props).toMatchObject({
      transform: 'translate(15 0)',
      fill: colors.GREY,
    });
  });

  test('RightShevron passes its style to the drawing', () => {
    const turn = { transform: [{ rotate: '45deg' }] };
    const view = render(<RightShevron size={15} color={colors.GREY} style={turn} />);
    expect(view.UNSAFE_getByType(Svg).props.style).toEqual(turn);
  });

  test('UpShevron shows its SVG data address scaled into the box of its style', () => {
    expect(UP_SHEVRON_URI.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    const doc = svgDocumentFromUri(UP_SHEVRON_URI);
    expect(doc).toContain('viewBox="0 0 15 9"');
    expect(doc).toContain('<g transform="translate(16 -20) rotate(90)">');
    expect(doc).toContain('transform="translate(15 0)" fill="#657985"');

    const view = render(<UpShevron style={{ width: 30, height: 18 }} />);
    expect(view.UNSAFE_getByType(SvgXml).props).toMatchObject({
      xml: doc,
      width: '100%',
      height: '100%',
    });
    // Two levels above the drawing stands the box that carries the touch setting and the merged
    // styles.
    const box = view.UNSAFE_getByType(SvgXml).parent?.parent;
    expect(box?.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      width: 30,
      height: 18,
      backgroundColor: 'transparent',
    });
  });
});

// Both percent-encoded and base64 documents must decode. The last address ends in a cut-off
// escape, on which decodeURIComponent throws, and the expected answer is still null.
describe('svgDocumentFromUri', () => {
  test.each([
    ['data:image/svg+xml;utf8,%3Csvg%2F%3E', '<svg/>'],
    [`data:image/svg+xml;base64,${btoa('<svg/>')}`, '<svg/>'],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E', '<svg/>'],
    ['https://example.com/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['data:image/svg+xml;utf8,%E0%A4%A', null],
  ])('%s', (uri, expected) => {
    expect(svgDocumentFromUri(uri)).toBe(expected);
  });
});

type Point = [number, number];

/** Applies an SVG transform list ("translate(x y) rotate(a)") to a point, rightmost first. */
function applyTransform(list: string, point: Point): Point {
  // Only translate and rotate are recognised; any other kind of step would be skipped silently.
  // For "translate(-1 29) rotate(-90)" the point (20, 8.5) first turns to (8.5, -20) and then
  // moves to (7.5, 9).
  const steps = [...list.matchAll(/(translate|rotate)\(([^)]*)\)/g)].reverse();
  return steps.reduce<Point>(([x, y], [, kind, args]) => {
    // A missing second number counts as 0, as SVG reads translate(x). Rotation is about the
    // origin.
    const [a = 0, b = 0] = args.split(/[\s,]+/).map(Number);
    if (kind === 'translate') return [x + a, y + b];
    const turn = (a * Math.PI) / 180;
    const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
    return [x * cos - y * sin, x * sin + y * cos];
  }, point);
}

/** Where the outline's corners land in the view box: shifted by the path's transform, then the group's. */
function cornersOf(d: string, pathTransform: string, groupTransform: string): Point[] {
  // Reads absolute M and L points only, which is all the chevron paths use; corners written with
  // H, V or curves would be missed.
  return [...d.matchAll(/[ML]\s*(-?[\d.]+)[\s,]+(-?[\d.]+)/g)].map(([, x, y]) => {
    const shifted = applyTransform(pathTransform, [Number(x), Number(y)]);
    const [px, py] = applyTransform(groupTransform, shifted);
    // Rounding to thousandths removes the tiny remainders that sine and cosine leave at 90° and
    // 180°, so the corners can be compared exactly.
    return [Math.round(px * 1000) / 1000, Math.round(py * 1000) / 1000];
  });
}

/**
 * Gives left, top, right and bottom, not a width and height; the two agree here because the view
 * boxes start at 0, 0.
 */
function bounds(points: Point[]) {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('chevron drawings', () => {
  // tip: the corner that lies alone on the edge the chevron points to, halfway across
  test.each([
    ['LeftShevron', LeftShevron, [0, 0, 9, 15], [0, 7.5]],
    ['RightShevron', RightShevron, [0, 0, 9, 15], [9, 7.5]],
    ['DownShevron', DownShevron, [0, 0, 15, 9], [7.5, 9]],
    ['RightIcon', RightIcon, [0, 0, 6, 10], [6, 5]],
  ] as const)('%s fills its view box and points its own way', (_name, Icon, box, tip) => {
    const view = render(<Icon size={20} color={colors.GREY} />);
    const path = view.UNSAFE_getByType(Path).props;
    const group = view.UNSAFE_getAllByType(G).find((g) => g.props.transform)!.props;
    const corners = cornersOf(path.d, path.transform, group.transform);
    // Equal bounds mean the drawing is neither cut off nor left with a margin.
    expect(bounds(corners)).toEqual(box);
    // The bounds alone can't tell left from right, since both fill 9 × 15; the tip does.
    expect(corners).toContainEqual(tip);
  });

  test('UpShevron points up within its view box', () => {
    const doc = svgDocumentFromUri(UP_SHEVRON_URI)!;
    const d = /<path d="([^"]+)"/.exec(doc)![1];
    // Matching from the path tag without crossing its ">" keeps the group's transform from being
    // picked up instead.
    const shift = /<path[^>]*transform="([^"]+)"/.exec(doc)![1];
    const turn = /<g transform="([^"]+)"/.exec(doc)![1];
    const corners = cornersOf(d, shift, turn);
    expect(bounds(corners)).toEqual([0, 0, 15, 9]);
    // The tip goes from (5, 8.5) to (20, 8.5) by the shift, to (-8.5, 20) by the turn, and ends at
    // (7.5, 0).
    expect(corners).toContainEqual([7.5, 0]);
  });
});
