import { MAX_QUANTITY, MIN_QUANTITY } from '../../stores/CartLine';

export interface QuantityChoice {
  label: string;
  value: number | undefined;
}

export const QUANTITY_PLACEHOLDER = 'Выбрать количество';

export const quantityLabel = (n: number) => `Кол-во: ${n}`;

/** The placeholder, then one entry per quantity from 1 to 100; built once, never changed. */
export const QUANTITY_CHOICES: readonly QuantityChoice[] = Object.freeze([
  { label: QUANTITY_PLACEHOLDER, value: undefined },
  ...Array.from({ length: MAX_QUANTITY - MIN_QUANTITY + 1 }, (_, i) => ({
    label: quantityLabel(MIN_QUANTITY + i),
    value: MIN_QUANTITY + i,
  })),
]);
