// One button of the tab bar: its icon, its word and, for the cart, the line count. Memoised on
// its tab and whether it is the selected one, so that navigating inside a tab (which redraws the
// bar) redraws no button.
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../stores';
import { colors, fonts, normalize, spacing } from '../../theme';
import { goWith } from '../navigation/useGo';
import { TabBadge } from './TabBadge';
import type { TabButton } from './tabs';

const CART_BADGE_ID = 'tab-bar-cart-count';

const CartBadge = observer(function CartBadge() {
  const cart = useStore('CartStore');
  return <TabBadge count={cart.lines.length} nativeID={CART_BADGE_ID} />;
});

type TabBarButtonProps = TabButton & {
  active: boolean;
  navigation: NavigationHelpers<ParamListBase>;
};

export const TabBarButton = memo(function TabBarButton({
  tab,
  text,
  Icon,
  badge,
  active,
  navigation,
}: TabBarButtonProps) {
  // The badge lies over the button's corner but outside it, so the button's name is its caption
  // alone; the button points to the badge as its description.
  return (
    <View>
      <Pressable
        style={styles.button}
        accessibilityRole="tab"
        accessibilityLabel={text}
        accessibilityState={{ selected: active }}
        aria-selected={active}
        aria-describedby={badge ? CART_BADGE_ID : undefined}
        onPress={() => goWith(navigation).navigate(tab)}
      >
        <Icon active={active} />
        <Text style={[styles.text, active ? styles.textActive : null]}>{text}</Text>
      </Pressable>
      {badge ? <CartBadge /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  text: {
    marginTop: spacing.XXXS,
    color: colors.GREY,
    ...fonts.FF_PT_MEDIUM,
    fontSize: normalize(15),
  },
  textActive: { color: colors.BLACK },
});
