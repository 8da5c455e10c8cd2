/*
 * Lists the tab bar's buttons as data, which the bar spreads into one button component each.
 */
import type { ComponentType } from 'react';

import {
  TabBarAboutIcon,
  TabBarCartIcon,
  TabBarHomeIcon,
  TabBarProfileIcon,
  TabBarSearchIcon,
  type TabBarIconProps,
} from '../../components/icons';
import type { TabName } from '../navigation/routes';

export type TabButton = {
  tab: TabName;
  text: string;
  Icon: ComponentType<TabBarIconProps>;
  /**
   * True draws the cart's line count whatever the tab is, under one fixed id, so a second true
   * would repeat that id.
   */
  badge: boolean;
};

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'MainStack', text: 'Главная', Icon: TabBarHomeIcon, badge: false },
  { tab: 'CatalogStack', text: 'Каталог', Icon: TabBarSearchIcon, badge: false },
  { tab: 'CartStack', text: 'Корзина', Icon: TabBarCartIcon, badge: true },
  { tab: 'ProfileStack', text: 'Профиль', Icon: TabBarProfileIcon, badge: false },
  { tab: 'AboutStack', text: 'О нас', Icon: TabBarAboutIcon, badge: false },
];
