import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import type { RootParams } from '../../app/navigation/routes';
import { useStore } from '../../stores';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

type Props = NativeStackScreenProps<RootParams, 'ProductScreen'>;

export const ProductScreen = observer(function ProductScreen({ route, navigation }: Props) {
  const id = Number(route.params?.id);
  const products = useStore('ProductsStore');
  const cart = useStore('CartStore');
  const product = products.product;
  const loaded = product.id === id;

  useEffect(() => {
    void products.getProduct(id);
  }, [products, id]);

  useEffect(() => {
    navigation.setOptions({ title: loaded ? product.title : 'Загрузка' });
  }, [navigation, loaded, product.title]);

  const addToCart = () => {
    if (cart.createLine(product, 1)) {
      Toast.show({ type: 'success', text1: 'Товар добавлен в корзину', text2: product.title });
    }
  };

  return (
    <ScreenPlaceholder
      title={loaded ? product.title : 'Загрузка'}
      links={loaded && product.availability ? [{ text: 'В корзину', onPress: addToCart }] : []}
    />
  );
});
