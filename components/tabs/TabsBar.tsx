// The bar of `Tabs`: one text button per route, the active one underlined.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import type { TabRoute } from './tabEntries';

export type TabsBarProps = {
  /**
   * The pane elements are left out of this type: the bar draws from key and title alone.
   */
  routes: readonly Pick<TabRoute, 'key' | 'title'>[];
  /**
   * A position in `routes`, from 0, not a route key. Two routes may share a key, and comparing
   * positions still marks just one of them as active.
   */
  current: number;
  goToIndex: (index: number) => void;
};

export type TabsBarButtonProps = { title: string; is_active: boolean; onPress: () => void };

export function TabsBarButton({ title, is_active, onPress }: TabsBarButtonProps) {
  return (
    <Pressable
      style={[tabsBarStyles.button, is_active && tabsBarStyles.buttonActive]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: is_active }}
      aria-selected={is_active}
    >
      <Text style={[tabsBarStyles.caption, is_active && tabsBarStyles.captionActive]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The position is part of each button's React key because route keys can repeat: two routes keyed
 * "Фото" become "Фото-0" and "Фото-1". The bar keeps no state; a press hands the position to
 * `goToIndex`, and the underline moves once the parent passes a new `current`.
 */
export function TabsBar({ routes, current, goToIndex }: TabsBarProps) {
  return (
    <View style={tabsBarStyles.bar} accessibilityRole="tablist">
      {routes.map((route, position) => (
        <TabsBarButton
          key={`${route.key}-${position}`}
          title={route.title}
          is_active={position === current}
          onPress={() => goToIndex(position)}
        />
      ))}
    </View>
  );
}

/**
 * `flex: 1` shares the row equally, so two tabs in a 750-wide window take 375 each.
 */
const tabsBarStyles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.WHITE },
  button: { flex: 1, height: 35, justifyContent: 'center' },
  buttonActive: { borderBottomWidth: 2, borderBottomColor: colors.GREEN },
  caption: {
    fontSize: 16,
    ...fonts.FF_PT_BOOK,
    lineHeight: 25,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: colors.GREY,
  },
  captionActive: { color: colors.BLACK },
});
