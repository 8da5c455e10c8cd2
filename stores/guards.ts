// Shapes of the records as the server sends them and as the stores keep them.
import type {
  BonusPlan,
  Brand,
  Category,
  FaqEntry,
  Order,
  OrderLine,
  PagedList,
  Page,
  Product,
  ProductListItem,
  Publication,
  RemoteConfig,
  Shop,
  UserProfile,
} from './records';
import {
  arrayOf,
  Guard,
  isBoolean,
  isInteger,
  isNumber,
  isString,
  lazy,
  nullable,
  objectOf,
  oneOf,
  optional,
} from './schema';

export const isProductListItem = objectOf<ProductListItem>({
  id: isInteger,
  title: isString,
  price: isNumber,
  discount: isNumber,
  availability: isBoolean,
  first_photo: nullable(objectOf({ thumbnail_150: isString, minimal_thumbnail: isString })),
});

export const isProduct: Guard<Product> = (v): v is Product =>
  isProductListItem(v) &&
  objectOf<Omit<Product, keyof ProductListItem>>({
    photos: arrayOf(objectOf({ image: isString })),
    categories: arrayOf(objectOf({ id: isInteger, slug: isString, title: isString })),
    brand: nullable(
      objectOf({
        id: isInteger,
        slug: isString,
        title: isString,
        country: isString,
        country_flag: isString,
      }),
    ),
    body: isString,
  })(v);

export const isCategory: Guard<Category> = lazy(() =>
  objectOf<Category>({
    id: isInteger,
    slug: isString,
    title: isString,
    count: isNumber,
    children: optional(arrayOf(isCategory)),
  }),
);

export const isBrand = objectOf<Brand>({
  id: isInteger,
  slug: isString,
  title: isString,
  country: isString,
  country_flag: isString,
  country_flag_url: isString,
  count: isNumber,
});

export const isShop = objectOf<Shop>({
  id: isInteger,
  address: isString,
  work_days: isString,
  start: isNumber,
  end: isNumber,
  lat: isNumber,
  lng: isNumber,
});

export const isBonusPlan = objectOf<BonusPlan>({
  id: isInteger,
  title: isString,
  min_sum: isNumber,
  discount: isNumber,
});

export const isUserProfile = objectOf<UserProfile>({
  username: isString,
  first_name: isString,
  last_name: isString,
  email: isString,
  phone_number: isString,
  bonus_points: isNumber,
  orders_sum: isNumber,
  personal_discount: isNumber,
});

/** A list item of the news; its body arrives only with the article. */
export const isPublicationItem = objectOf<Omit<Publication, 'body'>>({
  id: isInteger,
  title: isString,
  image: isString,
  createdAt: isString,
});

export const isPublication = objectOf<Publication>({
  id: isInteger,
  title: isString,
  image: isString,
  createdAt: isString,
  body: isString,
});

export const isFaqEntry = objectOf<FaqEntry>({
  id: isInteger,
  question: isString,
  answer_body: isString,
});

export const isPage = objectOf<Page>({ slug: isString, title: isString, body: isString });

export const isRemoteConfig = objectOf<RemoteConfig>({
  delivery_price: isNumber,
  free_delivery_from: isNumber,
});

const isOrderLine = objectOf<OrderLine>({
  product: isProductListItem,
  quantity: isInteger,
  price: isNumber,
  discount: isNumber,
});

export const isOrder = objectOf<Order>({
  id: isInteger,
  status: oneOf('pending', 'processed', 'refused', 'ready'),
  t_status: isString,
  createdAt: isString,
  lines: arrayOf(isOrderLine),
  price: isNumber,
  discount: isNumber,
  user_discount: isNumber,
  delivery: isNumber,
  total: isNumber,
  for_payment: isNumber,
  bonus_points: isNumber,
  bonus_earned: isNumber,
  delivery_type: oneOf('service', 'pickup'),
  t_delivery_type: isString,
  address: nullable(objectOf({ address: isString })),
  first_name: isString,
  last_name: isString,
  email: isString,
  phone_number: isString,
});

export function pagedOf<T>(item: Guard<T>): Guard<PagedList<T>> {
  return objectOf<PagedList<T>>({ count: isInteger, results: arrayOf(item) });
}

export const isSessionAnswer = objectOf<{ user: UserProfile; token: string | undefined }>({
  user: isUserProfile,
  token: optional(isString),
});

export const isOkAnswer = objectOf<{ ok: true }>({ ok: (v): v is true => v === true });
