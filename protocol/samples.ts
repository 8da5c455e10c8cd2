// One valid answer of each kind, for the protocol's tests.
export const item = {
  id: 7,
  title: 'Бор алмазный',
  price: 250,
  discount: 10,
  availability: true,
  first_photo: { thumbnail_150: 'http://x/t.png', minimal_thumbnail: 'http://x/m.png' },
};
/**
 * Has the members of `ProductBrand` only; the `Brand` record also needs `country_flag_url` and
 * `count`.
 */
export const brand = { id: 2, slug: 'kerr', title: 'Kerr', country: 'США', country_flag: 'us' };
/**
 * Spreading `item` keeps the list item part the same in both samples; the nested `first_photo` is
 * one shared object, so tests should copy rather than change it.
 */
export const product = {
  ...item,
  photos: [{ image: 'http://x/i.png' }],
  categories: [{ id: 1, slug: 'bory', title: 'Боры' }],
  brand,
  body: '',
  code: 'VM-100049',
};
export const user = {
  username: 'demo',
  first_name: 'А',
  last_name: 'Б',
  email: 'demo@velmora.shop',
  phone_number: '+996555123456',
  bonus_points: 500,
  orders_sum: 45000,
  personal_discount: 0,
};
/**
 * The amounts agree with the line: 2 × 250 = 500, 10% off is 50, and 500 − 50 + 200 delivery gives
 * 650. A courier order has an address and a null `shop`.
 */
export const order = {
  id: 1,
  status: 'ready',
  t_status: 'Выполнен',
  createdAt: '2026-12-22T14:05:00.000Z',
  lines: [{ product: { ...item, first_photo: null }, quantity: 2, price: 250, discount: 10 }],
  price: 500,
  discount: 50,
  user_discount: 0,
  delivery: 200,
  total: 650,
  for_payment: 650,
  bonus_points: 0,
  bonus_earned: 19,
  delivery_type: 'service',
  t_delivery_type: 'Доставка курьером',
  address: { address: 'ул. Киевская, 1' },
  shop: null,
  news_subscription: false,
  first_name: 'А',
  last_name: 'Б',
  email: 'a@b.kg',
  phone_number: '+996555123456',
};
export const leaf = { id: 3, slug: 'c', title: 'C', count: 1, children: [] };
