// A large but realistic set of store snapshots, as the device storage would hold them.
const BASE = 'https://velmora.shop/uploads';

/**
 * Everything derives from the id, so the same id gives an equal product wherever it appears. Id 7
 * costs 500 + 959 = 1459 with discount 10; id 11 is unavailable; prices stay within 500 to 40499.
 */
function product(id: number) {
  return {
    id,
    title: `Композит светоотверждаемый серии ${id} A${id % 4}, шприц 4 г`,
    price: 500 + ((id * 137) % 40000),
    discount: id % 7 === 0 ? 10 : 0,
    availability: id % 11 !== 0,
    first_photo: {
      thumbnail_150: `${BASE}/products/${id}/thumbnail_150.png`,
      minimal_thumbnail: `${BASE}/products/${id}/minimal_thumbnail.png`,
    },
  };
}

/**
 * Start at depth 0: each root then yields 1 + 3 + 9 = 13 nodes. A child's id appends a digit to
 * its parent's (1, 12, 123), which keeps ids distinct for the roots 1 to 6 used below. The return
 * type is written out because TypeScript cannot infer it through the recursion.
 */
function category(id: number, depth: number): Record<string, unknown> {
  return {
    id,
    slug: `category-${id}`,
    title: `Категория ${id}`,
    count: 20 + id,
    children: depth < 2 ? [1, 2, 3].map((n) => category(id * 10 + n, depth + 1)) : [],
  };
}

function order(id: number) {
  // Product ids run on without overlap: order 1 holds 4 to 6, order 2 holds 7 to 9. The line price
  // is a flat 1000, not the product's own.
  const lines = [1, 2, 3].map((n) => ({
    product: product(id * 3 + n),
    quantity: n,
    price: 1000,
    discount: 0,
  }));
  // The sums are constants that match the lines above: (1 + 2 + 3) * 1000 = 6000, plus delivery
  // 200 makes 6200. Changing quantities or line prices means changing these too.
  return {
    id,
    status: 'processed',
    t_status: 'Обработан',
    createdAt: '2026-12-01T10:00:00.000Z',
    lines,
    price: 6000,
    discount: 0,
    user_discount: 0,
    delivery: 200,
    total: 6200,
    for_payment: 6200,
    bonus_points: 0,
    bonus_earned: 180,
    delivery_type: 'service',
    t_delivery_type: 'Курьером',
    address: { address: 'г. Бишкек, ул. Киевская, 120' },
    first_name: 'Айгуль',
    last_name: 'Асанова',
    email: 'demo@velmora.shop',
    phone_number: '+996700123456',
  };
}

/**
 * Counts from 1, so range(3) is [1, 2, 3].
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => i + from);

/**
 * Read at each call, so a changed size shows in the next text built; orders affects only the order
 * history.
 */
export const counts = { products: 2000, orders: 200, cartLines: 50 };

/** The texts of the eleven persisted stores' entries. */
export function persistedTexts(): Record<string, string> {
  // Already JSON text: as answer_body it is encoded again with its store, so a reader must parse
  // twice to reach the blocks.
  const body = JSON.stringify({
    blocks: [{ type: 'paragraph', data: { text: 'Ответ на вопрос. '.repeat(10) } }],
  });
  // category is wrapped in an arrow because map's index would otherwise arrive as its depth;
  // product takes one argument and can be passed directly. Cart quantities cycle from 1 to 5: id 4
  // gives 5, id 5 gives 1.
  const entries: Record<string, unknown> = {
    AuthStore: {
      username: 'demo',
      first_name: 'Айгуль',
      last_name: 'Асанова',
      email: 'demo@velmora.shop',
      phone_number: '+996700123456',
      bonus_points: 1250,
      orders_sum: 45000,
      personal_discount: 0,
    },
    CategoriesStore: { objects: range(6).map((id) => category(id, 0)) },
    BrandsStore: {
      objects: range(30).map((id) => ({
        id,
        slug: `brand-${id}`,
        title: `Brand ${id}`,
        country: 'Германия',
        country_flag: 'de',
        country_flag_url: `${BASE}/flags/de@2x.png`,
        count: 40,
      })),
    },
    FaqsStore: {
      objects: range(20).map((id) => ({ id, question: `Вопрос ${id}?`, answer_body: body })),
    },
    ProductsStore: {
      objects: range(counts.products).map(product),
      main_objects: range(4).map(product),
    },
    SeminarNewsStore: {
      objects: range(12).map((id) => ({
        id,
        title: `Семинар ${id}`,
        image: `${BASE}/publications/${id}.png`,
        createdAt: '2026-12-20T09:00:00.000Z',
      })),
    },
    PublicationsStore: {},
    ShopsStore: {
      objects: range(3).map((id) => ({
        id,
        address: `г. Бишкек, ул. ${id}`,
        work_days: 'Пн–Пт',
        start: 540,
        end: 1080,
        hours: range(5).map((day) => ({ day, start: 540, end: 1080 })),
        time_zone: 'Asia/Bishkek',
        lat: 42.87,
        lng: 74.6,
      })),
    },
    PlansStore: {
      objects: [
        { id: 1, title: 'Врач', min_sum: 0, discount: 3 },
        { id: 2, title: 'Специалист', min_sum: 30000, discount: 5 },
      ],
    },
    ConfigStore: { config: { delivery_price: 200, free_delivery_from: 5000 } },
    CartStore: {
      lines: range(counts.cartLines).map((id) => ({
        product: product(id),
        quantity: 1 + (id % 5),
      })),
      first_name: 'Айгуль',
      last_name: 'Асанова',
      email: 'demo@velmora.shop',
      phone_number: '+996700123456',
      delivery_type: 'service',
      address: 'г. Бишкек, ул. Киевская, 120',
      bonus_points: '',
    },
  };
  // Each store is encoded on its own, so every entry parses independently; the empty one becomes
  // "{}".
  return Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}

/** The order history of the same customer; it is loaded from the server, never persisted. */
export function orderHistoryText(): string {
  return JSON.stringify({ count: counts.orders, results: range(counts.orders).map(order) });
}
