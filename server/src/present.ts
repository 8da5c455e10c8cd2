// Turns rows into protocol records: absolute picture addresses on the public base address, the
// display names of codes. The answer schemas write exactly the members the protocol declares.
import type {
  Brand,
  DeliveryType,
  Order,
  OrderStatusCode,
  Product,
  ProductListItem,
  UserProfile,
} from '../../protocol/records';
import type { ProductListRow } from './repo/catalog/listing';
import type { BrandRow, ProductDetailRow } from './repo/catalog/reads';
import type { OrderRecord } from './repo/orders';
import type { UserRow } from './repo/users';

/**
 * The Record type makes the compiler ask for a name when a status code is added. The status mail
 * also uses these names, lower-cased, in its subject.
 */
export const STATUS_NAMES: Record<OrderStatusCode, string> = {
  pending: 'В обработке',
  processed: 'Принят',
  refused: 'Отменён',
  ready: 'Выполнен',
};

export const DELIVERY_NAMES: Record<DeliveryType, string> = {
  service: 'Доставка курьером',
  pickup: 'Самовывоз',
};

/**
 * `base` is joined as it is, so it must not end in a slash. Photo 7 as 'thumbnail_150' gives the
 * path /uploads/products/7/thumbnail_150.png after it.
 */
export function photoUrl(
  base: string,
  photoId: number,
  size: 'image' | 'thumbnail_150' | 'minimal_thumbnail',
) {
  return `${base}/uploads/products/${photoId}/${size}.png`;
}

/**
 * `stem` is the file name without the scale suffix and extension, as kept in a brand's
 * `country_flag`.
 */
export function flagUrl(base: string, stem: string) {
  return `${base}/uploads/flags/${stem}@2x.png`;
}

/**
 * Shared by the listing, the product page and the order lines, so a change here shows in all
 * three. A product without a photo gets null for `first_photo`, not an object with empty
 * addresses.
 */
export function productListItem(base: string, p: ProductListRow): ProductListItem {
  return {
    id: p.id,
    title: p.title,
    price: p.price,
    discount: p.discount,
    availability: p.availability === 1,
    first_photo:
      p.photo_id === null
        ? null
        : {
            thumbnail_150: photoUrl(base, p.photo_id, 'thumbnail_150'),
            minimal_thumbnail: photoUrl(base, p.photo_id, 'minimal_thumbnail'),
          },
  };
}

/**
 * Extends the list item with the full-size pictures. The row has at most one category, which is
 * wrapped in a list; a missing one gives an empty list.
 */
export function product(base: string, p: ProductDetailRow): Product {
  return {
    ...productListItem(base, p),
    photos: p.photos.map((id) => ({ image: photoUrl(base, id, 'image') })),
    categories: p.category ? [p.category] : [],
    brand: p.brand,
    body: p.body,
    code: p.code,
  };
}

export function brand(base: string, b: BrandRow): Brand {
  return { ...b, country_flag_url: flagUrl(base, b.country_flag) };
}

/**
 * Members are copied by name, so a column added to UserRow stays out of the profile until it is
 * named here.
 */
export function user(u: UserRow): UserProfile {
  return {
    username: u.username,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    phone_number: u.phone_number,
    bonus_points: u.bonus_points,
    orders_sum: u.orders_sum,
    personal_discount: u.personal_discount,
  };
}

/**
 * Whatever is not taken out by name below lands in `amountsAndContact` and is passed on, so a new
 * internal column of OrderRecord must be added to the list to be held back, as `user_id` and
 * `confirmation_mail` are.
 */
export function order(base: string, o: OrderRecord): Order {
  // The owner's id stays on the server.
  const {
    id,
    user_id,
    status,
    created_at,
    lines,
    delivery_type,
    address,
    shop_id,
    shop_address,
    news_subscription,
    confirmation_mail,
    ...amountsAndContact
  } = o;
  // At most one of `address` and `shop` is set, depending on the delivery type. Product details
  // come from the order line itself, not from a fresh catalog read.
  return {
    ...amountsAndContact,
    id,
    status,
    t_status: STATUS_NAMES[status],
    createdAt: created_at,
    lines: lines.map((l) => ({
      product: productListItem(base, {
        id: l.product_id,
        title: l.title,
        price: l.price,
        discount: l.discount,
        availability: l.availability,
        photo_id: l.photo_id,
      }),
      quantity: l.quantity,
      price: l.price,
      discount: l.discount,
    })),
    delivery_type,
    t_delivery_type: DELIVERY_NAMES[delivery_type],
    address: delivery_type === 'service' ? { address } : null,
    shop:
      delivery_type === 'pickup' && shop_id !== null
        ? { id: shop_id, address: shop_address }
        : null,
    news_subscription: news_subscription === 1,
  };
}
