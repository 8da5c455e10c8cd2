// Product and news pictures, drawn from a colour and a shape number: simple supply-like shapes.
const SHAPES = [
  // tube
  (c: string) =>
    `<rect x="230" y="120" width="140" height="330" rx="24" fill="${c}"/><rect x="270" y="80" width="60" height="50" rx="8" fill="#3d4a4b"/><rect x="250" y="200" width="100" height="120" rx="10" fill="#ffffff" opacity="0.85"/>`,
  // box
  (c: string) =>
    `<polygon points="150,220 300,150 450,220 300,290" fill="#ffffff" opacity="0.9"/><polygon points="150,220 300,290 300,460 150,390" fill="${c}"/><polygon points="450,220 300,290 300,460 450,390" fill="${c}" opacity="0.75"/>`,
  // bottle
  (c: string) =>
    `<rect x="255" y="90" width="90" height="60" rx="10" fill="#3d4a4b"/><path d="M240 150 h120 v40 q40 20 40 70 v190 q0 30 -30 30 h-140 q-30 0 -30 -30 v-190 q0 -50 40 -70 z" fill="${c}"/><rect x="225" y="270" width="150" height="110" rx="8" fill="#ffffff" opacity="0.85"/>`,
  // instrument
  (c: string) =>
    `<rect x="285" y="90" width="30" height="300" rx="12" fill="#9aa6a8"/><rect x="270" y="180" width="60" height="150" rx="20" fill="${c}"/><polygon points="285,390 315,390 300,470" fill="#6f7b7d"/>`,
  // jar
  (c: string) =>
    `<rect x="190" y="150" width="220" height="60" rx="14" fill="#3d4a4b"/><rect x="170" y="200" width="260" height="240" rx="30" fill="${c}"/><rect x="205" y="260" width="190" height="110" rx="10" fill="#ffffff" opacity="0.85"/>`,
  // gloves / pack
  (c: string) =>
    `<rect x="160" y="140" width="280" height="320" rx="18" fill="${c}"/><circle cx="300" cy="300" r="80" fill="#ffffff" opacity="0.85"/><rect x="285" y="250" width="30" height="100" fill="${c}"/><rect x="250" y="285" width="100" height="30" fill="${c}"/>`,
];

/**
 * Numbers from 0 up to one below this each pick a different shape; `productSvg` wraps the others
 * round.
 */
export const SHAPE_COUNT = SHAPES.length;

export function productSvg(color: string, shape: number): string {
  // `%` keeps the sign in JavaScript, so the length is added and the remainder taken again: -1
  // gives 5, and 7 gives 1. The number must be whole, as a fraction matches no entry.
  const draw = SHAPES[((shape % SHAPES.length) + SHAPES.length) % SHAPES.length];
  // The tinted circle lies under the shape in the same colour, faint enough at 0.12 for the shape
  // to stand out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="#f3f6f6"/><circle cx="300" cy="300" r="250" fill="${color}" opacity="0.12"/>${draw(color)}</svg>`;
}

/**
 * Everything follows from the seed, with no random source, so the same seed draws the same picture
 * each time. It must be a whole number, not negative, to find a hue.
 */
export function newsSvg(seed: number): string {
  const hues = [176, 160, 200, 140, 190, 28];
  // Seed 8 gives index 2, hue 200.
  const h = hues[seed % hues.length];
  // The multipliers spread the circles, and the remainders keep their centres inside 800 by 450
  // and their radii between 40 and 129. Seed 1 puts its second circle at (270, 142) with radius
  // 72.
  const circles = Array.from({ length: 6 }, (_, i) => {
    const x = (seed * 97 + i * 173) % 800;
    const y = (seed * 53 + i * 89) % 450;
    const r = 40 + ((seed + i * 31) % 90);
    // Opacity steps through about 0.06, 0.11 and 0.16, then repeats.
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="${0.06 + (i % 3) * 0.05}"/>`;
  }).join('');
  // Both ends of the gradient share the hue and darken towards the lower right; the two pale bars
  // are painted last, over the circles.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,38%)"/><stop offset="1" stop-color="hsl(${h},60%,22%)"/></linearGradient></defs><rect width="800" height="450" fill="url(#g)"/>${circles}<rect x="80" y="300" width="360" height="18" rx="9" fill="#ffffff" opacity="0.8"/><rect x="80" y="334" width="240" height="14" rx="7" fill="#ffffff" opacity="0.55"/></svg>`;
}
