/**
 * Renders the app's bitmap pictures from their SVG sources.
 *
 *   npx tsx scripts/images/render.ts
 *
 * Every `src/<folder>/<name>.svg` becomes `assets/images/<folder>/<name>.png`
 * plus `@2x` and `@3x` variants; the folder `root` maps to `assets/images/`
 * itself. The SVG's own width and height are the picture's size at 1x.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const here = __dirname;
const sourceRoot = join(here, 'src');
const targetRoot = join(here, '..', '..', 'assets', 'images');
const SCALES = [1, 2, 3] as const;

/**
 * Collects the .svg paths at any depth below the folder; other files are passed over.
 */
function listSvgs(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return listSvgs(path);
    return entry.endsWith('.svg') ? [path] : [];
  });
}

function targetBase(source: string): string {
  const rel = relative(sourceRoot, source).replace(/\.svg$/, '');
  // Accepts either path separator. Both prefixes are five characters long, so one slice length
  // serves: `root/logo` becomes `logo`.
  const inRoot = rel.startsWith(`root/`) || rel.startsWith('root\\');
  return join(targetRoot, inRoot ? rel.slice('root/'.length) : rel);
}

/**
 * Takes the width from the opening <svg> tag. It must be a plain number in double quotes: "24"
 * matches, "24px" throws. The whitespace before it keeps `stroke-width` from matching.
 */
function baseWidth(svg: string, source: string): number {
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${source}: the <svg> element needs a width`);
  return Number(match[1]);
}

function render(): void {
  let bytes = 0;
  const sources = listSvgs(sourceRoot).sort();
  for (const source of sources) {
    const svg = readFileSync(source, 'utf8');
    const width = baseWidth(svg, source);
    const base = targetBase(source);
    mkdirSync(dirname(base), { recursive: true });
    for (const scale of SCALES) {
      // Each scale is drawn afresh from the vector source, with the height following the aspect
      // ratio. A width of 33.5 gives 34, 67 and 101 pixels. System fonts stay off so that the
      // output does not depend on those installed.
      const png = new Resvg(svg, {
        fitTo: { mode: 'width', value: Math.round(width * scale) },
        background: 'rgba(0, 0, 0, 0)',
        font: { loadSystemFonts: false },
      })
        .render()
        .asPng();
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(`${base}${suffix}.png`, png);
      bytes += png.length;
    }
  }
  console.log(
    `${sources.length} pictures, ${sources.length * SCALES.length} files, ${bytes} bytes`,
  );
}

render();
