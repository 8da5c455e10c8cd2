// The shop's brands as a scrolling list, with a spinner at its end while they load and a way to
// ask again when the load failed.
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native';

import type { Brand, Status } from '../../stores';
import { colors, spacing } from '../../theme';
import { LoadFailed, NOT_REFRESHED } from '../LoadFailed';
import { BrandItem } from './BrandItem';

export type BrandsListProps = {
  brands: readonly Brand[];
  status: Status;
  /** Asks for the brands again; with it, a failed load says so at the list's end. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
};

const brandKey = (brand: Brand) => String(brand.id);

export function BrandsList({ brands, status, onRetry, style }: BrandsListProps) {
  return (
    <FlatList
      data={brands}
      keyExtractor={brandKey}
      renderItem={({ item, index }) => (
        <BrandItem brand={item} last={index === brands.length - 1} />
      )}
      ListFooterComponent={
        status === 'LOADING' ? (
          <View style={brandsListStyles.footer}>
            <ActivityIndicator color={colors.GREEN} testID="brands-loading" />
          </View>
        ) : status === 'ERROR' && onRetry ? (
          <LoadFailed
            text={brands.length ? NOT_REFRESHED : 'Не удалось загрузить бренды'}
            onRetry={onRetry}
          />
        ) : null
      }
      contentContainerStyle={style}
    />
  );
}

const brandsListStyles = StyleSheet.create({ footer: { paddingVertical: spacing.L } });
