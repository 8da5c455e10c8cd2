// The price list as a PDF: every product grouped by category, prices after discount, in Jost
// (which has Cyrillic), read from the installed font package.
import path from 'node:path';
import { discountedPrice } from '../../../protocol/pricing';
import { REPO_ROOT } from '../config';
import type { Database } from '../db/database';

const FONT_DIR = path.join(REPO_ROOT, 'node_modules', '@expo-google-fonts', 'jost');
const REGULAR = path.join(FONT_DIR, '400Regular', 'Jost_400Regular.ttf');
const MEDIUM = path.join(FONT_DIR, '500Medium', 'Jost_500Medium.ttf');

/**
 * `price` is the amount before the discount, and `discount` a percentage. `brand` is null for a
 * product without one, as the query uses a left join.
 */
interface Row {
  title: string;
  price: number;
  discount: number;
  availability: number;
  category_id: number;
  brand: string | null;
}

export async function priceListPdf(db: Database, now = new Date()): Promise<Buffer> {
  // Loaded on first use: its font library ships as ES modules, which the test runner cannot load.
  const { default: PDFDocument } = await import('pdfkit');
  // The `id` settles equal positions, so the order is the same on every run; `walk` keeps it.
  const categories = await db.all(
    db.sql
      .selectFrom('categories')
      .select(['id', 'parent_id', 'title'])
      .orderBy('position')
      .orderBy('id'),
  );
  const products = (await db.all(
    db.sql
      .selectFrom('products as p')
      .leftJoin('brands as b', 'b.id', 'p.brand_id')
      .select([
        'p.title',
        'p.price',
        'p.discount',
        'p.availability',
        'p.category_id',
        'b.title as brand',
      ])
      .orderBy('p.title_lower')
      .orderBy('p.id'),
  )) as Row[];
  // Products are appended in query order, so each category stays sorted by title.
  const byCategory = new Map<number, Row[]>();
  for (const p of products)
    byCategory.set(p.category_id, [...(byCategory.get(p.category_id) ?? []), p]);
  // Top-level categories sit under the key `null`, which is where `walk` starts.
  const children = new Map<number | null, typeof categories>();
  for (const c of categories) children.set(c.parent_id, [...(children.get(c.parent_id) ?? []), c]);

  const doc = new PDFDocument({
    size: 'A4',
    margin: 40,
    info: { Title: 'Прайс-лист Velmora Shop', Author: 'Velmora Shop' },
  });
  doc.registerFont('regular', REGULAR);
  doc.registerFont('medium', MEDIUM);
  // The listeners are attached before anything is drawn, so no part of the output is missed.
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('medium').fontSize(20).fillColor('#18696C').text('Velmora Shop — прайс-лист');
  doc
    .font('regular')
    .fontSize(10)
    .fillColor('#555555')
    .text(
      `Цены в сомах с учётом скидок, на ${now.toLocaleDateString('ru-RU', { timeZone: 'UTC' })}`,
    );
  doc.moveDown();

  // A4 is about 595 points wide, which leaves some 515 between the margins.
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  // Goes depth first, each category's own products before its subcategories. A category without
  // products prints no heading, but its title still appears in the headings below it. `path` here
  // is the trail of titles and hides the imported module.
  const walk = (parent: number | null, trail: string[]) => {
    for (const c of children.get(parent) ?? []) {
      const path = [...trail, c.title];
      const rows = byCategory.get(c.id) ?? [];
      if (rows.length > 0) {
        // A heading needs more room than a row, so that it does not end up alone at the foot of a
        // page.
        if (doc.y > doc.page.height - 120) doc.addPage();
        doc
          .moveDown(0.5)
          .font('medium')
          .fontSize(13)
          .fillColor('#18696C')
          .text(path.join(' / '), left, doc.y, { width });
        doc.moveDown(0.2);
        for (const r of rows) {
          if (doc.y > doc.page.height - 60) doc.addPage();
          // Writing the name moves `doc.y` down, so the row's top is kept for the price to start
          // level with it.
          const y = doc.y;
          const price = discountedPrice(r.price, r.discount);
          const name = r.brand ? `${r.title} (${r.brand})` : r.title;
          doc
            .font('regular')
            .fontSize(10)
            .fillColor(r.availability ? '#222222' : '#999999');
          // The name gets 130 points less than the full width and the price column takes 125,
          // which leaves a gap of 5; a long name wraps inside its own column.
          doc.text(name, left, y, { width: width - 130 });
          const after = doc.y;
          const priceText = r.discount > 0 ? `${price} сом (−${r.discount}%)` : `${price} сом`;
          doc.text(
            r.availability ? priceText : `${priceText}, нет в наличии`,
            left + width - 125,
            y,
            { width: 125, align: 'right' },
          );
          // Either cell may wrap, so the next row starts below the taller one.
          doc.y = Math.max(after, doc.y) + 2;
        }
      }
      walk(c.id, path);
    }
  };
  walk(null, []);
  // `end` flushes the document and leads to the event that settles `done`; without it the caller
  // would wait for ever.
  doc.end();
  return done;
}
