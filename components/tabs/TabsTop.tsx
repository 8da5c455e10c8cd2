// A strip of tab titles over a row of panes, each one window wide and all built at once;
// choosing a title slides the row so that its pane is in view (there is no swipe).
import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, fonts, spacing } from '../../theme';
import { USE_NATIVE_DRIVER } from './platform';
import { currentIndex, paneElements, topTabEntries, type TabPaneProps } from './tabEntries';

export const SLIDE_MS = 200;

export type TabsTopHandle = {
  getCurrentIndex(): number | string;
  goToIndex(idx: number | string): void;
  animLeft(): void;
};

export type TabsTopProps = {
  children: ReactNode;
  /** Given at all (even 0), the caller holds the current index. */
  index?: number | string;
  onChangeIndex?: (idx: number | string) => void;
  ref?: Ref<TabsTopHandle>;
};

export function TabsTop({ children, index, onChangeIndex, ref }: TabsTopProps) {
  const { width } = useWindowDimensions();
  const entries = useMemo(() => topTabEntries(children), [children]);
  const panes = useMemo(() => paneElements(children), [children]);
  const [own, setOwn] = useState<number | string>(0);
  const [offset] = useState(() => new Animated.Value(0));
  const current = currentIndex(index, own);

  const animLeft = () => {
    const position = entries.findIndex((entry) => entry.idx === current);
    if (position < 0) return;
    Animated.timing(offset, {
      toValue: -position * width,
      duration: SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };
  const goToIndex = (idx: number | string) => {
    if (index !== undefined) onChangeIndex?.(idx);
    else setOwn(idx);
  };
  useImperativeHandle(ref, () => ({ getCurrentIndex: () => current, goToIndex, animLeft }));

  // On first display, and whenever the own index or the caller's index changes.
  useEffect(animLeft, [own, index]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={tabsTopStyles.root}>
      <View style={tabsTopStyles.strip} accessibilityRole="tablist">
        {entries.map((entry) => {
          const active = entry.idx === current;
          return (
            <Pressable
              key={String(entry.idx)}
              style={[tabsTopStyles.entry, active && tabsTopStyles.entryActive]}
              onPress={() => goToIndex(entry.idx)}
              accessibilityRole="tab"
              accessibilityLabel={entry.title}
              accessibilityState={{ selected: active }}
              aria-selected={active}
            >
              <View style={tabsTopStyles.titleBox}>
                <Text style={[tabsTopStyles.title, active && tabsTopStyles.titleActive]}>
                  {entry.title}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <Animated.View style={[tabsTopStyles.row, { transform: [{ translateX: offset }] }]}>
        {panes.map((pane, position) => (
          <View
            key={entries[position] ? String(entries[position].idx) : position}
            // Drawn by the server there is no window to measure: each pane is the row's width.
            style={[tabsTopStyles.pane, { width: width > 0 ? width : '100%' }]}
            aria-hidden={entries[position]?.idx !== current}
          >
            {pane}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** One pane of `TabsTop` or `Tabs`: its `title` names the tab. */
export function TabPane({ children }: TabPaneProps) {
  return <View style={tabsTopStyles.paneContent}>{children}</View>;
}

const tabsTopStyles = StyleSheet.create({
  root: { flex: 1, maxHeight: '100%' },
  strip: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderRadius: 5,
    backgroundColor: colors.WHITE,
  },
  entry: { flex: 1, borderBottomWidth: 2, borderBottomColor: colors.GREY_LIGHT },
  entryActive: { borderBottomColor: colors.GREEN },
  titleBox: { height: 46, paddingHorizontal: spacing.L, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    ...fonts.FF_PT_HEAVY,
    fontSize: fonts.FF_SIZE_LARGE,
    color: colors.GREY,
  },
  titleActive: { color: colors.BLACK },
  // The row fills the height under the strip, so a pane's list can scroll inside it.
  row: { flex: 1, flexDirection: 'row' },
  pane: { height: '100%' },
  paneContent: { flex: 1 },
});
