// The heart that keeps a product among the favourites (or takes it out). Its own observer, so a
// change of the favourites redraws the hearts alone, never the cards around them.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useStore, type ProductListItem } from '../../stores';
import { colors, spacing } from '../../theme';
import { HeartIcon } from '../icons/HeartIcon';

export const ADD_FAVORITE = 'Добавить в избранное';
export const REMOVE_FAVORITE = 'Убрать из избранного';

export type FavoriteButtonProps = {
  product: ProductListItem;
  size?: number;
  /** A white round backing, for a heart laid over a picture. */
  backed?: boolean;
  style?: StyleProp<ViewStyle>;
};

export const FavoriteButton = observer(function FavoriteButton({
  product,
  size = 22,
  backed = false,
  style,
}: FavoriteButtonProps) {
  const favorites = useStore('FavoritesStore');
  const on = favorites.isFavorite(product.id);
  return (
    <Pressable
      onPress={() => void favorites.toggle(product)}
      accessibilityRole="button"
      accessibilityLabel={on ? REMOVE_FAVORITE : ADD_FAVORITE}
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      hitSlop={8}
      style={({ pressed }) => [
        favoriteStyles.button,
        backed && favoriteStyles.backed,
        pressed && favoriteStyles.pressed,
        style,
      ]}
      testID="favorite-button"
    >
      <HeartIcon filled={on} size={size} />
    </Pressable>
  );
});

const favoriteStyles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', padding: spacing.XS },
  backed: { backgroundColor: colors.WHITE, borderRadius: 20 },
  pressed: { opacity: 0.6 },
});
