import { observer } from 'mobx-react-lite';

import { CartTotal } from '../../components/cart/CartTotal';
import { useStore } from '../../stores';

/** The cart's money rows, redrawn on their own when an amount changes. */
export const CartSummary = observer(function CartSummary() {
  const cart = useStore('CartStore');
  return (
    <CartTotal
      price={cart.price}
      discount={cart.discount}
      user_discount={cart.user_discount}
      delivery={cart.delivery}
      total={cart.total}
      for_payment={cart.for_payment}
    />
  );
});
