// Turns rows into protocol records: absolute picture addresses on the public base address.
import type { ProductDetailRow, ProductListRow } from './repo/catalog';
import type { OrderRecord } from './repo/orders';
import { DELIVERY_NAMES, STATUS_NAMES } from './repo/orders';
import type { UserRow } from './repo/users';

export function photoUrl(
  base: string,
  photoId: number,
  size: 'image' | 'thumbnail_150' | 'minimal_thumbnail',
) {
  return `${base}/uploads/products/${photoId}/${size}.png`;
}

export function flagUrl(base: string, stem: string) {
  return `${base}/uploads/flags/${stem}@2x.png`;
}

export function productListItem(
  base: string,
  p: Omit<ProductListRow, 'availability'> & { availability: number },
) {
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

export function product(base: string, p: ProductDetailRow) {
  return {
    ...productListItem(base, p),
    photos: p.photos.map((id) => ({ image: photoUrl(base, id, 'image') })),
    categories: p.category ? [p.category] : [],
    brand: p.brand,
    body: p.body,
  };
}

export function user(u: UserRow) {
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

export function order(base: string, o: OrderRecord) {
  return {
    id: o.id,
    status: o.status,
    t_status: STATUS_NAMES[o.status],
    createdAt: o.created_at,
    lines: o.lines.map((l) => ({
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
    price: o.price,
    discount: o.discount,
    user_discount: o.user_discount,
    delivery: o.delivery,
    total: o.total,
    for_payment: o.for_payment,
    bonus_points: o.bonus_points,
    bonus_earned: o.bonus_earned,
    delivery_type: o.delivery_type,
    t_delivery_type: DELIVERY_NAMES[o.delivery_type],
    address: o.delivery_type === 'service' ? { address: o.address } : null,
    first_name: o.first_name,
    last_name: o.last_name,
    email: o.email,
    phone_number: o.phone_number,
  };
}
