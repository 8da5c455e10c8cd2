// Records the stores hold, with the field names the screens read.
import type { DeliveryType, OrderAmounts } from './pricing';

export type { DeliveryType };

export interface ProductPhoto {
  thumbnail_150: string;
  minimal_thumbnail: string;
}

export interface ProductCategoryRef {
  id: number;
  slug: string;
  title: string;
}

export interface ProductBrand {
  id: number;
  slug: string;
  title: string;
  country: string;
  country_flag: string;
}

/** A product as a list item: enough for a card and a cart line. */
export interface ProductListItem {
  id: number;
  title: string;
  price: number;
  discount: number;
  availability: boolean;
  first_photo: ProductPhoto | null;
}

/** A product opened on its own screen. List items leave the detail lists empty. */
export interface Product extends ProductListItem {
  photos: { image: string }[];
  categories: ProductCategoryRef[];
  brand: ProductBrand | null;
  body: string;
}

export interface Category {
  id: number;
  slug: string;
  title: string;
  count: number;
  children?: Category[];
}

export interface Brand {
  id: number;
  slug: string;
  title: string;
  country: string;
  country_flag: string;
  country_flag_url: string;
  count: number;
}

export interface Shop {
  id: number;
  address: string;
  work_days: string;
  start: number;
  end: number;
  lat: number;
  lng: number;
}

export interface BonusPlan {
  id: number;
  title: string;
  min_sum: number;
  discount: number;
}

export interface UserProfile {
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  bonus_points: number;
  orders_sum: number;
  /** Personal discount, percent; 0 when the customer has none. */
  personal_discount: number;
}

export interface Publication {
  id: number;
  title: string;
  image: string;
  createdAt: string;
  /** Empty in list answers; the article's block document once opened. */
  body: string;
}

export interface FaqEntry {
  id: number;
  question: string;
  answer_body: string;
}

export interface Page {
  slug: string;
  title: string;
  body: string;
}

export type OrderStatusCode = 'pending' | 'processed' | 'refused' | 'ready';

export interface OrderLine {
  product: ProductListItem;
  quantity: number;
  price: number;
  discount: number;
}

export interface Order extends OrderAmounts {
  id: number;
  status: OrderStatusCode;
  t_status: string;
  createdAt: string;
  lines: OrderLine[];
  delivery_type: DeliveryType;
  t_delivery_type: string;
  address: { address: string } | null;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
}

export interface RemoteConfig {
  delivery_price: number;
  free_delivery_from: number;
}

/** A paged list answer of the server. */
export interface PagedList<T> {
  count: number;
  results: T[];
}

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
};

export const EMPTY_PUBLICATION: Publication = {
  id: 0,
  title: '',
  image: '',
  createdAt: '',
  body: '',
};

export const EMPTY_PAGE: Page = { slug: '', title: '', body: '' };

export const EMPTY_ORDER: Order = {
  id: 0,
  status: 'pending',
  t_status: '',
  createdAt: '',
  lines: [],
  price: 0,
  discount: 0,
  user_discount: 0,
  delivery: 0,
  total: 0,
  for_payment: 0,
  bonus_points: 0,
  bonus_earned: 0,
  delivery_type: 'service',
  t_delivery_type: '',
  address: null,
  first_name: '',
  last_name: '',
  email: '',
  phone_number: '',
};
