// Registers a stack's screens from its rows of the route table, in the table's order, each with
// the options its row asks for (header variant, title, modal presentation, search mask).
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { devScreensEnabled } from './devScreensEnabled';
import { HEADER_OPTIONS } from './headerOptions';
import {
  firstRouteOf,
  headerOf,
  isNavigatorRow,
  NAVIGATOR_ROUTES,
  rowsOf,
  type RouteRow,
  type ScreenRow,
  type StackName,
} from './routes';

/**
 * A screen's component: one that takes its own route, or one that takes nothing. The navigation
 * object's type depends on the navigator; React Navigation types it `any` here too.
 */
type ScreenComponent<P extends ParamListBase, R extends keyof P> =
  ComponentType<{ route: RouteProp<P, R>; navigation: any }> | ComponentType<object>;

export type ScreenComponents<P extends ParamListBase> = { [R in keyof P]: ScreenComponent<P, R> };

type Stack<P extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<P>>;

/** Route options as the headers read them; `show_search_mask` is the search header's own. */
export type RouteOptions = NativeStackNavigationOptions & { show_search_mask?: boolean };

export function optionsOf(row: ScreenRow): RouteOptions {
  const options: RouteOptions = row.header ? { ...HEADER_OPTIONS[row.header] } : {};
  if (row.title !== undefined) options.title = row.title;
  if (row.presentation !== undefined) options.presentation = row.presentation;
  if (row.show_search_mask !== undefined) options.show_search_mask = row.show_search_mask;
  return options;
}

/** Whether a row is registered in this build (development-only rows need the dev screens). */
function registered(row: { devOnly?: boolean }): boolean {
  return row.devOnly !== true || devScreensEnabled;
}

/** The `Screen` elements of a stack, for its routes `names` in the table's order. */
export function stackScreens<P extends ParamListBase>(
  Stack: Stack<P>,
  stack: StackName,
  names: readonly Extract<keyof P, string>[],
  components: ScreenComponents<P>,
) {
  const rows = new Map<string, RouteRow>(rowsOf(stack).map(({ name, row }) => [name, row]));
  function screen<R extends Extract<keyof P, string>>(name: R) {
    const row = rows.get(name);
    if (!row || !registered(isNavigatorRow(row) ? {} : row)) return null;
    const options = isNavigatorRow(row) ? undefined : optionsOf(row);
    return <Stack.Screen key={name} name={name} component={components[name]} options={options} />;
  }
  return names.map(screen);
}

/**
 * A stack navigator drawn from its rows: initial route, the header of its routes and its
 * screens. `components` must hold a component for each route of the param list `P`.
 */
export function stackNavigator<P extends ParamListBase>(
  Stack: Stack<P>,
  stack: StackName,
  components: ScreenComponents<P>,
) {
  const routes: readonly string[] = NAVIGATOR_ROUTES[stack];
  const names = routes.filter((name): name is Extract<keyof P, string> =>
    Object.prototype.hasOwnProperty.call(components, name),
  );
  const initialRouteName = names.find((name) => name === firstRouteOf(stack));
  const screenOptions = HEADER_OPTIONS[headerOf(stack)];
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {stackScreens(Stack, stack, names, components)}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = stack;
  return StackNavigator;
}
