// The favourite products in the catalog's card grid, with prices and stock as the shop has them
// now; an empty list leads to the catalog.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { ProductsList } from '../../components/catalog/ProductsList';
import { EmptyPage } from '../../components/EmptyPage';
import { GrayDelimiter } from '../../components/GrayDelimiter';
import { useStore } from '../../stores';
import { colors } from '../../theme';

/**
 * The length of favorites.items picks the page: at zero the prompt to the catalog, from one item
 * on the grid. Both hooks and store reads stand above that choice, since React needs the same
 * hooks on each render.
 */
export const FavoritesScreen = observer(function FavoritesScreen() {
  const favorites = useStore('FavoritesStore');
  const go = useGo();
  // Follows the window, so after a rotation the empty page is still at least one window high and
  // its text stays centred.
  const { height } = useWindowDimensions();

  // Runs at each focus, not only at mount, because a screen kept in the stack is not mounted again
  // on return. Without useCallback the effect would be new on each render and would load again
  // after each one while focused.
  useFocusEffect(
    useCallback(() => {
      void favorites.load();
    }, [favorites]),
  );

  if (favorites.items.length === 0) {
    return (
      <View style={[favoritesStyles.empty, { minHeight: height }]}>
        <EmptyPage
          title="В избранном пусто"
          title_two="Нажмите на сердечко у товара, чтобы сохранить его здесь"
          btn_text="Перейти в каталог"
          on_press={() => go.navigate('CatalogStack')}
        />
      </View>
    );
  }
  return (
    <View style={favoritesStyles.page}>
      <ProductsList
        products={favorites.items}
        ListHeaderComponent={<GrayDelimiter>Избранное</GrayDelimiter>}
      />
    </View>
  );
});

const favoritesStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
  empty: { flex: 1, backgroundColor: colors.GREY_LIGHT, justifyContent: 'center' },
});
