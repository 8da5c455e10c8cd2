// A swipeable tab view with a bar of text tabs, on react-native-tab-view: each child element is
// a pane named by its `title`.
import { useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { TabsBar } from './TabsBar';
import { tabRoutes } from './tabEntries';

export type TabsProps = { children: ReactNode };

export function Tabs({ children }: TabsProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = useMemo(() => tabRoutes(children), [children]);
  // Routes of one title share a key, so the later child is the pane of both.
  const scenes = useMemo(
    () => new Map(routes.map((route) => [route.key, route.component])),
    [routes],
  );
  const current = Math.min(index, Math.max(routes.length - 1, 0));

  if (routes.length === 0) return null;
  return (
    <TabView
      navigationState={{ index: current, routes }}
      renderScene={({ route }) => scenes.get(route.key) ?? null}
      renderTabBar={() => <TabsBar routes={routes} current={current} goToIndex={setIndex} />}
      onIndexChange={setIndex}
      initialLayout={{ width, height: 0 }}
    />
  );
}
