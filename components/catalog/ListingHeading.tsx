// The heading above a catalog listing: the category's title and count when the category is
// known, else the brand's; nothing for a free search. A narrowed listing (search text or
// filters) adds how many it found, and a category's or brand's listing narrowed by the search
// text names that text with a button that removes it.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../stores';
import { colors, fonts, spacing } from '../../theme';
import { CrossIcon } from '../icons';

export type ListingHeadingProps = {
  category?: string;
  brand?: string;
  /** How many products the narrowed listing found; undefined when it is not narrowed or not in. */
  found?: number;
  /** The search text narrowing a category's or brand's listing, '' for none. */
  query?: string;
  onClearQuery?: () => void;
};

export const CLEAR_QUERY_LABEL = 'Сбросить поиск';

export function headingOf(
  category: { title: string; count: number } | undefined,
  brand: { title: string; count: number } | undefined,
): { title: string; line: string } | null {
  if (category) return { title: category.title, line: `Товаров в категории: ${category.count}` };
  if (brand) return { title: brand.title, line: `Товаров у бренда: ${brand.count}` };
  return null;
}

export const foundLine = (found: number) => `Найдено: ${found}`;

export const ListingHeading = observer(function ListingHeading({
  category,
  brand,
  found,
  query = '',
  onClearQuery,
}: ListingHeadingProps) {
  const categories = useStore('CategoriesStore');
  const brands = useStore('BrandsStore');
  const heading = headingOf(categories.getBySlug(category), brands.getBySlug(brand));
  const searchLine = (category || brand) && query !== '' && onClearQuery;
  if (!heading && found === undefined && !searchLine) return null;
  return (
    <View style={listingHeadingStyles.box}>
      {heading ? (
        <>
          <Text style={listingHeadingStyles.title} accessibilityRole="header">
            {heading.title}
          </Text>
          <Text style={listingHeadingStyles.line}>{heading.line}</Text>
        </>
      ) : null}
      {found !== undefined ? (
        <Text style={listingHeadingStyles.found}>{foundLine(found)}</Text>
      ) : null}
      {searchLine ? (
        <View style={listingHeadingStyles.search}>
          <Text style={listingHeadingStyles.searchText} numberOfLines={1}>
            Поиск: «{query}»
          </Text>
          <Pressable
            onPress={onClearQuery}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={CLEAR_QUERY_LABEL}
            style={({ pressed }) => [
              listingHeadingStyles.clear,
              pressed && listingHeadingStyles.pressed,
            ]}
          >
            <CrossIcon size={10} color={colors.GREEN_BLACK} />
            <Text style={listingHeadingStyles.clearText}>Сбросить</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const listingHeadingStyles = StyleSheet.create({
  box: { marginVertical: spacing.L },
  title: {
    textAlign: 'center',
    color: colors.BLACK,
    ...fonts.FF_PT_HEAVY,
    fontSize: fonts.FF_SIZE_MAX,
  },
  line: {
    textAlign: 'center',
    color: colors.GREY,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_SMALL,
  },
  found: {
    textAlign: 'center',
    color: colors.GREEN_BLACK,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_SMALL,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.M,
    paddingHorizontal: spacing.L,
  },
  searchText: {
    flexShrink: 1,
    color: colors.BLACK,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_SMALL,
  },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.MD,
    paddingVertical: spacing.XS,
    paddingHorizontal: spacing.MD,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.GREEN,
  },
  pressed: { opacity: 0.6 },
  clearText: {
    marginLeft: spacing.SM,
    color: colors.GREEN_BLACK,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_SMALL,
  },
});
