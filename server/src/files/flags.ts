// Country flags drawn as small SVG documents: stylised stripes and blocks of each country's colours.
type Flag =
  | { kind: 'h' | 'v'; colors: string[] }
  | { kind: 'disc'; field: string; disc: string }
  | { kind: 'cross'; field: string; cross: string; nordic?: boolean }
  | { kind: 'greek'; field: string; cross: string }
  | { kind: 'canton'; stripes: [string, string]; canton: string }
  | { kind: 'crescent'; field: string; mark: string }
  | { kind: 'diamond'; field: string; diamond: string; disc: string }
  | { kind: 'stars'; field: string; star: string };

/**
 * Colours stand in drawing order, top to bottom for `h` and left to right for `v`, and the bands
 * are always equal. A wider band is therefore made by repeating its colour: `es` has four bands of
 * 10 units, and its two yellow ones in the middle read as one of 20.
 */
export const FLAGS: Record<string, Flag> = {
  de: { kind: 'h', colors: ['#000000', '#DD0000', '#FFCE00'] },
  ru: { kind: 'h', colors: ['#FFFFFF', '#0039A6', '#D52B1E'] },
  at: { kind: 'h', colors: ['#ED2939', '#FFFFFF', '#ED2939'] },
  nl: { kind: 'h', colors: ['#AE1C28', '#FFFFFF', '#21468B'] },
  pl: { kind: 'h', colors: ['#FFFFFF', '#DC143C'] },
  hu: { kind: 'h', colors: ['#CE2939', '#FFFFFF', '#477050'] },
  fr: { kind: 'v', colors: ['#0055A4', '#FFFFFF', '#EF4135'] },
  it: { kind: 'v', colors: ['#009246', '#FFFFFF', '#CE2B37'] },
  be: { kind: 'v', colors: ['#000000', '#FDDA24', '#EF3340'] },
  ie: { kind: 'v', colors: ['#169B62', '#FFFFFF', '#FF883E'] },
  jp: { kind: 'disc', field: '#FFFFFF', disc: '#BC002D' },
  kr: { kind: 'disc', field: '#FFFFFF', disc: '#0047A0' },
  kg: { kind: 'disc', field: '#E8112D', disc: '#FFEF00' },
  cn: { kind: 'stars', field: '#DE2910', star: '#FFDE00' },
  ch: { kind: 'greek', field: '#D52B1E', cross: '#FFFFFF' },
  gb: { kind: 'cross', field: '#012169', cross: '#C8102E' },
  se: { kind: 'cross', field: '#006AA7', cross: '#FECC00', nordic: true },
  dk: { kind: 'cross', field: '#C8102E', cross: '#FFFFFF', nordic: true },
  fi: { kind: 'cross', field: '#FFFFFF', cross: '#002F6C', nordic: true },
  us: { kind: 'canton', stripes: ['#B22234', '#FFFFFF'], canton: '#3C3B6E' },
  tr: { kind: 'crescent', field: '#E30A17', mark: '#FFFFFF' },
  br: { kind: 'diamond', field: '#009C3B', diamond: '#FFDF00', disc: '#002776' },
  il: { kind: 'h', colors: ['#FFFFFF', '#0038B8', '#FFFFFF', '#FFFFFF', '#0038B8', '#FFFFFF'] },
  in: { kind: 'h', colors: ['#FF9933', '#FFFFFF', '#138808'] },
  cz: { kind: 'h', colors: ['#FFFFFF', '#D7141A'] },
  es: { kind: 'h', colors: ['#AA151B', '#F1BF00', '#F1BF00', '#AA151B'] },
};

/**
 * The view box units that the shapes are measured in. The star grid of 30 by 20 fits only while W
 * and H stay at three to two, as `starsBody` takes its unit from W alone.
 */
const W = 60;
const H = 40;

/**
 * A five-pointed star around (cx, cy) with outer radius r, one point aimed at the angle `aim`
 * (radians, 0 to the right, growing clockwise as y grows downwards).
 */
function star(cx: number, cy: number, r: number, aim: number, fill: string): string {
  // At this ratio the edges of a regular five-pointed star line up straight from point to point; a
  // larger one makes it plumper, a smaller one spikier.
  const inner = r * 0.382;
  // Ten corners 36 degrees apart, outer and inner in turn. Corner 0 is an outer one lying exactly
  // at `aim`, which is what turns a point that way.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : inner;
    const angle = aim + (i * Math.PI) / 5;
    // Two decimals keep the text short. The big star of China, at (10, 10) with radius 6 and aimed
    // up, starts with the corner `10.00,4.00`.
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

// China: on a grid of 30 by 20, a large star at (5, 5) and four small ones in an arc beside it,
// each pointing at the large star's centre.
const BIG_STAR = { x: 5, y: 5, r: 3 };
/**
 * Only the centres, in grid units; `starsBody` gives each of these a radius of one unit.
 */
const SMALL_STARS = [
  { x: 10, y: 2 },
  { x: 12, y: 4 },
  { x: 12, y: 7 },
  { x: 10, y: 9 },
];

function starsBody(field: string, fill: string): string {
  // 60 / 30 makes a grid step of 2, so the large star lands at (10, 10) with radius 6.
  const unit = W / 30;
  // Up is a negative angle, because y grows downwards.
  const up = -Math.PI / 2;
  const big = star(BIG_STAR.x * unit, BIG_STAR.y * unit, BIG_STAR.r * unit, up, fill);
  // `atan2` takes the y difference first, and both run from the small star to the large one. For
  // (10, 2) that is atan2(3, -5), about 149 degrees: left and down.
  const small = SMALL_STARS.map(({ x, y }) =>
    star(x * unit, y * unit, unit, Math.atan2(BIG_STAR.y - y, BIG_STAR.x - x), fill),
  );
  return `<rect width="${W}" height="${H}" fill="${field}"/>${big}${small.join('')}`;
}

/**
 * Gives the shapes without the `<svg>` around them, which `flagSvg` adds. SVG paints in document
 * order, so each case puts its background first. A new kind in `Flag` needs a case here too.
 */
function body(flag: Flag): string {
  switch (flag.kind) {
    case 'h': {
      // Each band is half a unit taller than its share, so that no seam shows between neighbours;
      // the next band paints over the excess, and the last one's falls outside the view box. With
      // two colours the bands cover 0 to 20.5 and 20 to 40.5.
      const h = H / flag.colors.length;
      return flag.colors
        .map((c, i) => `<rect x="0" y="${i * h}" width="${W}" height="${h + 0.5}" fill="${c}"/>`)
        .join('');
    }
    case 'v': {
      // The same half-unit overlap as in `h`, sideways.
      const w = W / flag.colors.length;
      return flag.colors
        .map((c, i) => `<rect x="${i * w}" y="0" width="${w + 0.5}" height="${H}" fill="${c}"/>`)
        .join('');
    }
    case 'disc':
      return `<rect width="${W}" height="${H}" fill="${flag.field}"/><circle cx="${W / 2}" cy="${H / 2}" r="${H * 0.3}" fill="${flag.disc}"/>`;
    case 'cross': {
      // A nordic cross has its upright left of the middle, at 21.6 instead of 30. With bars 8
      // thick it then covers 17.6 to 25.6.
      const cx = flag.nordic ? W * 0.36 : W / 2;
      const t = H * 0.2;
      return `<rect width="${W}" height="${H}" fill="${flag.field}"/><rect x="${cx - t / 2}" y="0" width="${t}" height="${H}" fill="${flag.cross}"/><rect x="0" y="${H / 2 - t / 2}" width="${W}" height="${t}" fill="${flag.cross}"/>`;
    }
    case 'greek': {
      // Arms of equal length that stop short of the edges, standing free in the middle.
      const t = H * 0.2;
      // Arms 24 long leave 8 units free above and below, and 18 at either side.
      const arm = H * 0.6;
      return `<rect width="${W}" height="${H}" fill="${flag.field}"/><rect x="${W / 2 - t / 2}" y="${H / 2 - arm / 2}" width="${t}" height="${arm}" fill="${flag.cross}"/><rect x="${W / 2 - arm / 2}" y="${H / 2 - t / 2}" width="${arm}" height="${t}" fill="${flag.cross}"/>`;
    }
    case 'canton': {
      // Seven stripes alternate two colours, so the first and the last are both `stripes[0]`.
      const h = H / 7;
      const stripes = Array.from(
        { length: 7 },
        (_, i) =>
          `<rect x="0" y="${i * h}" width="${W}" height="${h + 0.5}" fill="${flag.stripes[i % 2]}"/>`,
      ).join('');
      // The canton is painted over the stripes and is exactly four of them high (about 22.86), so
      // its lower edge meets the top of the fifth.
      return `${stripes}<rect x="0" y="0" width="${W * 0.42}" height="${h * 4}" fill="${flag.canton}"/>`;
    }
    case 'crescent':
      // The crescent is a disc of `mark` with a smaller disc of the field colour painted over it.
      // The first ends at x = 34 and the second at 34.4, which leaves the crescent open to the
      // right; the small dot comes after both, in that opening.
      return `<rect width="${W}" height="${H}" fill="${flag.field}"/><circle cx="${W * 0.4}" cy="${H / 2}" r="${H * 0.25}" fill="${flag.mark}"/><circle cx="${W * 0.44}" cy="${H / 2}" r="${H * 0.2}" fill="${flag.field}"/><circle cx="${W * 0.62}" cy="${H / 2}" r="${H * 0.07}" fill="${flag.mark}"/>`;
    case 'stars':
      return starsBody(flag.field, flag.star);
    case 'diamond':
      // The corners stay 4 units off the top and bottom and 4.8 off the sides; the disc goes on
      // last.
      return `<rect width="${W}" height="${H}" fill="${flag.field}"/><polygon points="${W / 2},${H * 0.1} ${W * 0.92},${H / 2} ${W / 2},${H * 0.9} ${W * 0.08},${H / 2}" fill="${flag.diamond}"/><circle cx="${W / 2}" cy="${H / 2}" r="${H * 0.2}" fill="${flag.disc}"/>`;
  }
}

/** The flag as SVG text, or nothing for an unknown stem. */
export function flagSvg(stem: string): string | undefined {
  const flag = FLAGS[stem];
  if (!flag) return undefined;
  // The faint frame comes last, over the flag, so that white fields keep a visible edge. Its inset
  // of 0.25 is half the stroke, which keeps the whole line inside the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body(flag)}<rect x="0.25" y="0.25" width="${W - 0.5}" height="${H - 0.5}" fill="none" stroke="#00000022" stroke-width="0.5"/></svg>`;
}

export const FLAG_SIZE = { width: W, height: H };
