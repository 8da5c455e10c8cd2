// Records the stores hold, with the field names the screens read. Their shapes are the
// protocol's; the empty records stand in before the first load.
import type { OrderAmounts, Order, Page, Product, Publication } from '../protocol/records';
import { ANSWER_SCHEMAS } from './answerSchemas';

export type {
  BonusPlan,
  Brand,
  Category,
  DeliveryType,
  FaqEntry,
  Order,
  OrderLine,
  OrderStatusCode,
  Page,
  Product,
  ProductBrand,
  ProductCategoryRef,
  ProductListItem,
  ProductPhoto,
  Publication,
  RemoteConfig,
  Shop,
  ShopHours,
  UserProfile,
} from '../protocol/records';
export type { PagedList } from '../protocol/answers';

export const EMPTY_PRODUCT: Product = {
  id: 0,
  title: '',
  price: 0,
  discount: 0,
  availability: false,
  first_photo: null,
  photos: [],
  categories: [],
  brand: null,
  body: '',
  code: '',
};

export const EMPTY_PUBLICATION: Publication = {
  id: 0,
  title: '',
  image: '',
  createdAt: '',
  body: '',
};

export const EMPTY_PAGE: Page = { slug: '', title: '', body: '' };

/** Every amount of an order at 0. */
const NO_AMOUNTS = Object.fromEntries(
  Object.keys(ANSWER_SCHEMAS.OrderAmounts.properties).map((key) => [key, 0]),
) as OrderAmounts;

export const EMPTY_ORDER: Order = {
  id: 0,
  status: 'pending',
  t_status: '',
  createdAt: '',
  lines: [],
  ...NO_AMOUNTS,
  delivery_type: 'service',
  t_delivery_type: '',
  address: null,
  shop: null,
  news_subscription: false,
  first_name: '',
  last_name: '',
  email: '',
  phone_number: '',
};
