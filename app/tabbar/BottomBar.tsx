import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../stores';
import { colors, fonts, normalize } from '../../theme';
import { goWith } from '../navigation/useGo';
import { TabBadge } from './TabBadge';
import { TAB_BUTTONS } from './tabs';

type TabOptions = { tabBarVisible?: boolean };

const CartBadge = observer(function CartBadge() {
  const cart = useStore('CartStore');
  return <TabBadge count={cart.lines.length} />;
});

/** The app's tab bar: five buttons, the cart's line count, hidden when the tab's stack asks. */
export function BottomBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const selected = state.routes[state.index];
  const options = descriptors[selected.key]?.options as TabOptions | undefined;
  if (options?.tabBarVisible === false) return null;

  const go = goWith(navigation);

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TAB_BUTTONS.map(({ tab, text, Icon, badge }) => {
        const active = selected.name === tab;
        return (
          <Pressable
            key={tab}
            style={styles.button}
            accessibilityRole="tab"
            accessibilityLabel={text}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => go.navigate(tab)}
          >
            <Icon active={active} />
            <Text style={[styles.text, active ? styles.textActive : null]}>{text}</Text>
            {badge ? <CartBadge /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: normalize(20),
    backgroundColor: colors.WHITE,
    borderTopWidth: 1,
    borderTopColor: colors.GREY_LIGHT,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 2, color: colors.GREY, ...fonts.FF_PT_MEDIUM, fontSize: normalize(15) },
  textActive: { color: colors.BLACK },
});
