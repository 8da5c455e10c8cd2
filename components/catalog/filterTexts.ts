// The texts of the catalog's sort choice and filters panel.
import type { ProductOrdering } from '../../protocol/requests';

export const SORT_LABELS: Record<ProductOrdering, string> = {
  title: 'По названию',
  price: 'Сначала дешёвые',
  '-price': 'Сначала дорогие',
  '-discount': 'По размеру скидки',
  '-id': 'Сначала новые',
};

export const SORT_ORDER: ProductOrdering[] = ['title', 'price', '-price', '-discount', '-id'];

/** "товар", "товара" or "товаров", as the number asks. */
export function productsWord(n: number): string {
  const tens = n % 100;
  const ones = n % 10;
  if (tens >= 11 && tens <= 14) return 'товаров';
  if (ones === 1) return 'товар';
  if (ones >= 2 && ones <= 4) return 'товара';
  return 'товаров';
}

/** Whole som with thin groups: 12 500. */
export function somText(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}
