import { observer } from 'mobx-react-lite';

import { useGo } from '../../app/navigation/useGo';
import { useStore } from '../../stores';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export const CartScreen = observer(function CartScreen() {
  const go = useGo();
  const cart = useStore('CartStore');
  return (
    <ScreenPlaceholder
      title={cart.lines.length === 0 ? 'Корзина пуста' : `Товаров в корзине: ${cart.lines.length}`}
      links={[
        ...cart.lines.map((line) => ({
          text: line.product.title,
          onPress: () => go.navigate('ProductScreen', { id: line.product.id }),
        })),
        { text: 'Начать покупки', onPress: () => go.navigate('CatalogStack') },
        { text: 'Регистрация', onPress: () => go.push('RegisterScreen') },
      ]}
    />
  );
});
