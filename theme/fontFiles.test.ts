/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FF_PT } from './fonts';

const fontsDir = join(__dirname, '..', 'assets', 'fonts');

/** The Windows-platform names and the weight class of a TrueType file. */
function describeFont(file: string) {
  const font = readFileSync(join(fontsDir, file));
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const name = tables.get('name')!;
  const storage = name + font.readUInt16BE(name + 4);
  const names = new Map<number, string>();
  for (let i = 0; i < font.readUInt16BE(name + 2); i++) {
    const at = name + 6 + i * 12;
    if (font.readUInt16BE(at) !== 3) continue;
    const start = storage + font.readUInt16BE(at + 10);
    const text = Buffer.from(font.subarray(start, start + font.readUInt16BE(at + 8)));
    names.set(font.readUInt16BE(at + 6), text.swap16().toString('utf16le'));
  }
  return {
    family: names.get(16) ?? names.get(1),
    postscript: names.get(6),
    weightClass: font.readUInt16BE(tables.get('OS/2')! + 4),
  };
}

// iOS picks the cut inside the family that the text styles name by weight: the PostScript
// suffixes "Heavy" and "Medium" read as 800 and 500, the book cut by its weight class.
test.each([
  ['futura_pt_heavy.ttf', 'Jost-Heavy', 800],
  ['futura_pt_medium.ttf', 'Jost-Medium', 500],
  ['futura_pt_book.ttf', 'Jost-Book', 300],
])('%s is a cut of the family the iOS styles name', (file, postscript, weightClass) => {
  expect(describeFont(file)).toEqual({ family: 'Jost', postscript, weightClass });
  expect(FF_PT).toBe('Jost');
});

test.each(['futura_pt_heavy.ttf', 'futura_pt_medium.ttf', 'futura_pt_book.ttf'])(
  "%s carries no other typeface's name",
  (file) => {
    const font = readFileSync(join(fontsDir, file));
    const texts = [font.toString('latin1'), Buffer.from(font).swap16().toString('utf16le')];
    for (const text of texts) expect(text).not.toMatch(/futura|paratype/i);
  },
);
