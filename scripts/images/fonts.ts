/**
 * Builds the app's three font files from the Jost typeface (SIL OFL 1.1,
 * package @expo-google-fonts/jost):
 *
 *   npx tsx scripts/images/fonts.ts
 *
 * The cuts are renamed into one family, "Futura PT", the name the styles of
 * theme/fonts.ts use on iOS, where the text renderer picks a cut from the
 * family by weight: the PostScript names end in "Heavy" and "Medium" (read as
 * weights 800 and 500) and the book cut declares weight class 300, so the
 * styles' weights 900, 400 and 300 land on heavy, medium and book. Android and
 * the web load each file under its own alias and ignore these names.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const jost = join(root, 'node_modules', '@expo-google-fonts', 'jost');

export const FAMILY = 'Futura PT';

type Cut = { source: string; target: string; style: string; weightClass: number };

const CUTS: Cut[] = [
  {
    source: '800ExtraBold/Jost_800ExtraBold.ttf',
    target: 'futura_pt_heavy.ttf',
    style: 'Heavy',
    weightClass: 800,
  },
  {
    source: '500Medium/Jost_500Medium.ttf',
    target: 'futura_pt_medium.ttf',
    style: 'Medium',
    weightClass: 500,
  },
  {
    source: '400Regular/Jost_400Regular.ttf',
    target: 'futura_pt_book.ttf',
    style: 'Book',
    weightClass: 300,
  },
];

/**
 * One table of a font file. `tag` is its four-character name and `data` its bytes without the
 * padding that follows them in the file.
 */
type Table = { tag: string; data: Buffer };

/**
 * Reads the table directory: a 12-byte header with the table count at byte 4, then 16 bytes per
 * table. The stored checksums are skipped because writeFont computes new ones.
 */
function readTables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    // Buffer.from copies the slice, so later edits to a table stay out of the font buffer it was
    // read from.
    tables.push({ tag, data: Buffer.from(font.subarray(offset, offset + length)) });
  }
  return tables;
}

/**
 * Sums the data as big-endian 32-bit words, modulo 2^32. The tail is zero-padded to a whole word:
 * 10 bytes gain 2, while 8 gain none.
 */
function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * Lays the tables out as a new font file, recomputing offsets, lengths and checksums, so callers
 * may change a table's size freely. It writes into the given `head` table's buffer.
 */
function writeFont(tables: Table[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = sorted.length;
  // The header's search fields come from the largest power of two within the count: 10 tables give
  // 8, so the fields hold 128, 3 and 32.
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  sorted.forEach((table, i) => {
    // The whole-file adjustment at byte 8 of `head` must be zero while checksums are taken, both
    // for this table and for the file.
    if (table.tag === 'head') table.data.writeUInt32BE(0, 8);
    const at = 12 + i * 16;
    header.write(table.tag, at, 'latin1');
    header.writeUInt32BE(checksum(table.data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    // The directory records the unpadded length, while the running offset also counts the padding,
    // so each table starts on a 4-byte boundary.
    header.writeUInt32BE(table.data.length, at + 12);
    const padding = Buffer.alloc((4 - (table.data.length % 4)) % 4);
    bodies.push(table.data, padding);
    offset += table.data.length + padding.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = font.readUInt32BE(12 + sorted.findIndex((t) => t.tag === 'head') * 16 + 8);
  // This comes last, since it depends on every other byte: with the adjustment added, the whole
  // file sums to 0xb1b0afba.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

type NameRecord = {
  platform: number;
  encoding: number;
  language: number;
  id: number;
  text: Buffer;
};

/**
 * Records with these ids are dropped in every language and platform. Ids 21 and 22 are not written
 * again, so no old family name survives there.
 */
const RENAMED_IDS = new Set([1, 2, 3, 4, 6, 16, 17, 21, 22]);

/**
 * Rebuilds the `name` table: records with other ids keep their text, and the new names are added
 * beside them.
 */
function renamedNameTable(name: Buffer, cut: Cut): Buffer {
  const count = name.readUInt16BE(2);
  const storage = name.readUInt16BE(4);
  const kept: NameRecord[] = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const record = {
      platform: name.readUInt16BE(at),
      encoding: name.readUInt16BE(at + 2),
      language: name.readUInt16BE(at + 4),
      id: name.readUInt16BE(at + 6),
    };
    const length = name.readUInt16BE(at + 8);
    // A record's text offset counts from the start of the string storage, not from the start of
    // the table.
    const start = storage + name.readUInt16BE(at + 10);
    if (!RENAMED_IDS.has(record.id)) {
      kept.push({ ...record, text: Buffer.from(name.subarray(start, start + length)) });
    }
  }
  // PostScript names may not contain spaces, so the heavy cut becomes "FuturaPT-Heavy".
  const postscript = `${FAMILY.replace(/\s+/g, '')}-${cut.style}`;
  const names: [number, string][] = [
    [1, FAMILY],
    [2, cut.style],
    [3, `${postscript};Velmora;based on Jost`],
    [4, `${FAMILY} ${cut.style}`],
    [6, postscript],
    [16, FAMILY],
    [17, cut.style],
  ];
  // Windows name records hold big-endian UTF-16, which Node cannot encode directly, hence the byte
  // swap.
  const utf16be = (text: string) => Buffer.from(text, 'utf16le').swap16();
  // Each new name is stored twice, for the Macintosh and Windows platforms. The format requires
  // records sorted by platform, encoding, language and id.
  const records: NameRecord[] = [
    ...kept,
    ...names.map(([id, text]) => ({
      platform: 1,
      encoding: 0,
      language: 0,
      id,
      text: Buffer.from(text, 'latin1'),
    })),
    ...names.map(([id, text]) => ({
      platform: 3,
      encoding: 1,
      language: 0x409,
      id,
      text: utf16be(text),
    })),
  ].sort(
    (a, b) =>
      a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.id - b.id,
  );
  const head = Buffer.alloc(6 + records.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(records.length, 2);
  // String storage begins right after the records: 14 of them put it at 6 + 14 × 12 = 174.
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  records.forEach((record, i) => {
    const at = 6 + i * 12;
    head.writeUInt16BE(record.platform, at);
    head.writeUInt16BE(record.encoding, at + 2);
    head.writeUInt16BE(record.language, at + 4);
    head.writeUInt16BE(record.id, at + 6);
    head.writeUInt16BE(record.text.length, at + 8);
    head.writeUInt16BE(offset, at + 10);
    offset += record.text.length;
  });
  // The texts must follow in record order, because the offsets above were accumulated in that
  // order.
  return Buffer.concat([head, ...records.map((record) => record.text)]);
}

function buildCut(cut: Cut): void {
  const tables = readTables(readFileSync(join(jost, cut.source)))
    // a digital signature would no longer match the changed font
    .filter((table) => table.tag !== 'DSIG');
  for (const table of tables) {
    if (table.tag === 'name') table.data = renamedNameTable(table.data, cut);
    // Byte 4 of `OS/2` is the weight class, changed in place.
    if (table.tag === 'OS/2') table.data.writeUInt16BE(cut.weightClass, 4);
  }
  writeFileSync(join(root, 'assets', 'fonts', cut.target), writeFont(tables));
  console.log(`${cut.target}: ${FAMILY} ${cut.style}, weight class ${cut.weightClass}`);
}

CUTS.forEach(buildCut);
