// Pictures and the price list: drawn on request from ids, cached once rendered.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../lib/errors';
import { photoById } from '../repo/catalog/reads';
import { FLAG_SIZE, flagSvg } from '../files/flags';
import { newsSvg, productSvg } from '../files/pictures';
import { priceListPdf } from '../files/priceList';
import { renderPng } from '../files/render';

/**
 * Serves PNG pictures drawn from SVG and a price list in PDF. The picture routes match the file
 * name against a strict pattern, answer 404 if it does not fit, then hand renderPng a cache key, a
 * drawing callback and a width. The key must therefore name everything the picture depends on. The
 * price list is kept apart, in a variable that requests share.
 */
const PRODUCT_SIZES: Record<string, number> = {
  image: 600,
  thumbnail_150: 150,
  minimal_thumbnail: 80,
};
/**
 * 86400 seconds is one day, so a picture that changes under the same URL may reach clients that
 * much later.
 */
const CACHE = 'public, max-age=86400';

export async function fileRoutes(app: FastifyInstance, { ctx }: { ctx: Context }) {
  app.get<{ Params: { file: string } }>(
    '/uploads/flags/:file',
    { schema: { hide: true } },
    async (req, reply) => {
      const m = /^([a-z]{2})(@2x)?\.png$/.exec(req.params.file);
      const svg = m ? flagSvg(m[1]) : undefined;
      if (!m || !svg) throw notFound('Флаг не найден');
      const png = renderPng(`flag:${req.params.file}`, () => svg, FLAG_SIZE.width * (m[2] ? 2 : 1));
      return reply.type('image/png').header('cache-control', CACHE).send(png);
    },
  );

  app.get<{ Params: { id: string; file: string } }>(
    '/uploads/products/:id/:file',
    { schema: { hide: true } },
    async (req, reply) => {
      // These names must stay the same as the keys of PRODUCT_SIZES, or the width below would be
      // undefined.
      const m = /^(image|thumbnail_150|minimal_thumbnail)\.png$/.exec(req.params.file);
      // Anything but one to ten digits becomes NaN and is answered with 404 without a database
      // query.
      const id = /^\d{1,10}$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const photo = m && Number.isSafeInteger(id) ? await photoById(ctx.db, id) : undefined;
      if (!m || !photo) throw notFound('Изображение не найдено');
      // Colour and shape are in the key, so an edited photo is drawn anew instead of coming from
      // the old entry.
      const png = renderPng(
        `photo:${id}:${m[1]}:${photo.color}:${photo.shape}`,
        () => productSvg(photo.color, photo.shape),
        PRODUCT_SIZES[m[1]],
      );
      return reply.type('image/png').header('cache-control', CACHE).send(png);
    },
  );

  app.get<{ Params: { file: string } }>(
    '/uploads/publications/:file',
    { schema: { hide: true } },
    async (req, reply) => {
      const m = /^(\d{1,6})\.png$/.exec(req.params.file);
      if (!m) throw notFound('Изображение не найдено');
      // 007.png and 7.png both give seed 7 and share one cached picture.
      const seed = Number(m[1]);
      const png = renderPng(`news:${seed}`, () => newsSvg(seed), 800);
      return reply.type('image/png').header('cache-control', CACHE).send(png);
    },
  );

  let cached: { at: number; pdf: Promise<Buffer> } | undefined;
  app.get('/price_list_pdf/', { schema: { hide: true } }, async (_req, reply) => {
    if (!cached || Date.now() - cached.at > 60_000) {
      // The promise is stored, not the finished file, so requests that arrive during a build wait
      // for it instead of starting their own. The 60 seconds count from the start of the build.
      cached = { at: Date.now(), pdf: priceListPdf(ctx.db) };
      // A failed build is forgotten so that the next request tries again; those already waiting
      // still get the error.
      cached.pdf.catch(() => (cached = undefined));
    }
    const pdf = await cached.pdf;
    return reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="velmora-price-list.pdf"')
      .send(pdf);
  });
}
