// The heading above a catalog listing: the category's title and count when the category is
// known, else the brand's; nothing for a free search.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../stores';
import { colors, fonts } from '../../theme';

export type ListingHeadingProps = { category?: string; brand?: string };

export function headingOf(
  category: { title: string; count: number } | undefined,
  brand: { title: string; count: number } | undefined,
): { title: string; line: string } | null {
  if (category) return { title: category.title, line: `Товаров в категории: ${category.count}` };
  if (brand) return { title: brand.title, line: `Товаров у бренда: ${brand.count}` };
  return null;
}

export const ListingHeading = observer(function ListingHeading({
  category,
  brand,
}: ListingHeadingProps) {
  const categories = useStore('CategoriesStore');
  const brands = useStore('BrandsStore');
  const heading = headingOf(categories.getBySlug(category), brands.getBySlug(brand));
  if (!heading) return null;
  return (
    <View style={listingHeadingStyles.box}>
      <Text style={listingHeadingStyles.title} accessibilityRole="header">
        {heading.title}
      </Text>
      <Text style={listingHeadingStyles.line}>{heading.line}</Text>
    </View>
  );
});

const listingHeadingStyles = StyleSheet.create({
  box: { marginVertical: 15 },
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
});
