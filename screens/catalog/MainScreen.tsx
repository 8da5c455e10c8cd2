import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useGo } from '../../app/navigation/useGo';
import { useStore } from '../../stores';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export const MainScreen = observer(function MainScreen() {
  const go = useGo();
  const products = useStore('ProductsStore');

  useEffect(() => {
    void products.getProducts({ filters: { limit: 4 }, for_main: true });
  }, [products]);

  return (
    <ScreenPlaceholder
      title="Популярные товары"
      links={[
        ...products.main_objects.map((p) => ({
          text: p.title,
          onPress: () => go.push('ProductScreen', { id: p.id }),
        })),
        { text: 'Смотреть все', onPress: () => go.push('NewsScreen') },
        { text: 'Регистрация', onPress: () => go.navigate('RegisterScreen') },
      ]}
    />
  );
});
