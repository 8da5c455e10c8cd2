// One level of the category tree: a row per category; each row's own list is one level deeper.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Category } from '../../stores';
import { CategoryItem } from './CategoryItem';

export type CategoriesListProps = {
  categories: readonly Category[];
  level: number;
  style?: StyleProp<ViewStyle>;
};

export function CategoriesList({ categories, level, style }: CategoriesListProps) {
  return (
    <View style={[categoriesListStyles.list, style]}>
      {categories.map((category, position) => (
        <CategoryItem
          key={category.id}
          slug={category.slug}
          title={category.title}
          subcategories={category.children ?? []}
          level={level + 1}
          last={position === categories.length - 1}
        />
      ))}
    </View>
  );
}

// The list spans what its row leaves it: a nested list's indent narrows it instead of pushing
// its rows past the screen's edge.
const categoriesListStyles = StyleSheet.create({ list: { alignSelf: 'stretch' } });
