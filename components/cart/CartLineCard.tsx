import { observer } from 'mobx-react-lite';

import type { CartLine } from '../../stores';
import { ProductCardCart } from './ProductCardCart';

/** One editable cart line; its own observer, so a changed line redraws only its row. */
export const CartLineCard = observer(function CartLineCard({ line }: { line: CartLine }) {
  return (
    <ProductCardCart
      product={line.product}
      quantity={line.quantity}
      setQuantity={line.setQuantity}
      del={line.del}
      selectable
      deletable
    />
  );
});
