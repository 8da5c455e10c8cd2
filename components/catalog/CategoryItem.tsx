// A row of the category tree. A leaf opens its listing; a category with subcategories opens and
// closes, showing (on the top level only) "Все товары" for the whole category, then its children.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Category } from '../../stores';
import { colors, fonts, spacing } from '../../theme';
import { RightShevron } from '../icons';
import { SpoilerItem } from '../SpoilerItem';
import { CategoriesList } from './CategoriesList';
import { useOpenListing } from './useOpenListing';

/** The level of the screen's top-level rows, the only one with "Все товары". */
export const TOP_LEVEL = 2;

export type CategoryItemProps = {
  slug: string;
  title: string;
  subcategories: readonly Category[];
  level: number;
  last?: boolean;
};

export function CategoryItem({
  slug,
  title,
  subcategories,
  level,
  last = false,
}: CategoryItemProps) {
  const openListing = useOpenListing();
  const open = () => openListing({ category: slug });
  const top = level === TOP_LEVEL;

  if (subcategories.length === 0) {
    return (
      <SpoilerItem
        text={title}
        clickable
        onPress={open}
        padding_horizontal_show={top}
        last={last}
      />
    );
  }
  return (
    <SpoilerItem text={title} padding_horizontal_show={top} last={last}>
      {top ? (
        <TouchableOpacity
          style={categoryItemStyles.all}
          onPress={open}
          accessibilityRole="link"
          accessibilityLabel={`Все товары: ${title}`}
        >
          <RightShevron size={15} color={colors.BLACK} />
          <Text style={categoryItemStyles.allText}>Все товары</Text>
        </TouchableOpacity>
      ) : null}
      <CategoriesList
        categories={subcategories}
        level={level + 1}
        style={categoryItemStyles.nested}
      />
    </SpoilerItem>
  );
}

const categoryItemStyles = StyleSheet.create({
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 116,
    marginTop: spacing.XL,
    marginLeft: 25,
    paddingVertical: spacing.S,
    paddingHorizontal: spacing.SM,
    borderRadius: 2,
    backgroundColor: colors.GREEN_LIGHT,
  },
  allText: {
    marginLeft: spacing.XS,
    color: colors.BLACK,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_TINY,
  },
  nested: { marginLeft: 25 },
});
