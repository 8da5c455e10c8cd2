/*
 * Draws the row of tab buttons from the navigator's state. The selected route decides both whether
 * the bar shows at all and which button is active.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { colors, normalize } from '../../theme';
import { TabBarButton } from './TabBarButton';
import { TAB_BUTTONS } from './tabs';

type TabOptions = { tabBarVisible?: boolean };

/** The app's tab bar: five buttons, the cart's line count, hidden when the tab's stack asks. */
export function BottomBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // Buttons are matched to this route by name, not by position, so the order of `TAB_BUTTONS` need
  // not follow the order of the routes.
  const selected = state.routes[state.index];
  const options = descriptors[selected.key]?.options as TabOptions | undefined;
  // A missing descriptor or option leaves the bar drawn.
  if (options?.tabBarVisible === false) return null;

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TAB_BUTTONS.map((button) => (
        <TabBarButton
          key={button.tab}
          {...button}
          active={selected.name === button.tab}
          navigation={navigation}
        />
      ))}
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
});
