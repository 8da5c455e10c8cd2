// The catalog tab's first screen: the category tree and the brands on two top tabs.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BrandsList } from '../../components/catalog/BrandsList';
import { CategoriesList } from '../../components/catalog/CategoriesList';
import { LoadFailed, NOT_REFRESHED } from '../../components/LoadFailed';
import { TabPane, TabsTop } from '../../components/tabs/TabsTop';
import { useStore } from '../../stores';
import { whenIdle } from '../../stores/whenIdle';
import { colors, spacing } from '../../theme';

/**
 * A running load is checked first, so the spinner replaces the tree even when categories are
 * already held. After a failure the tree stays, and the text under it depends on what is held:
 * with 5 categories it is NOT_REFRESHED, with none it says the categories could not be loaded.
 */
const CategoriesTab = observer(function CategoriesTab() {
  const categories = useStore('CategoriesStore');
  if (categories.status === 'LOADING') {
    return (
      <View style={screenStyles.spinner}>
        <ActivityIndicator color={colors.GREEN} testID="categories-loading" />
      </View>
    );
  }
  // A failed load keeps the tree known from before readable, with a way to ask again.
  const failed = categories.status === 'ERROR';
  // Any status other than loading, ready or failed draws nothing, so the tab is blank until the
  // load asked for by the screen's effect begins.
  if (categories.status !== 'READY' && !failed) return null;
  return (
    <ScrollView>
      <CategoriesList categories={categories.objects} level={1} />
      {failed ? (
        <LoadFailed
          text={categories.objects.length ? NOT_REFRESHED : 'Не удалось загрузить категории'}
          onRetry={() => void categories.getCategories()}
        />
      ) : null}
    </ScrollView>
  );
});

const BrandsTab = observer(function BrandsTab() {
  const brands = useStore('BrandsStore');
  return (
    <BrandsList
      brands={brands.objects}
      status={brands.status}
      onRetry={() => void brands.getBrands()}
      style={screenStyles.brands}
    />
  );
});

/**
 * Not an observer: it takes the stores just to start their loads, and the two tabs observe the
 * data, so a status change redraws a tab and not the whole screen.
 */
export function CatalogCategoriesScreen() {
  const categories = useStore('CategoriesStore');
  const brands = useStore('BrandsStore');

  // The arrow has no braces on purpose: what whenIdle returns becomes the effect's cleanup, and a
  // block body without a return would lose it.
  useEffect(
    () =>
      whenIdle(() => {
        void categories.getCategories();
        void brands.getBrands();
      }),
    [categories, brands],
  );

  return (
    <View style={screenStyles.page}>
      <TabsTop>
        <TabPane title="Категории">
          <CategoriesTab />
        </TabPane>
        <TabPane title="Бренды">
          <BrandsTab />
        </TabPane>
      </TabsTop>
    </View>
  );
}

const screenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  spinner: { paddingVertical: spacing.XXL, alignItems: 'center' },
  brands: { paddingBottom: 100 },
});
