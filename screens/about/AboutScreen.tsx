/*
 * Draws the information menu and, below it, a badge that opens an outside address. The rows come
 * from a constant table, and pressing one pushes its route through the navigation helper. The
 * badge takes another way: it hands the address from the settings to `openAddress`. The screen
 * keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { openAddress } from '../../app/contact/openAddress';
import { useGo } from '../../app/navigation/useGo';
import { settings } from '../../app/settings';
import { Br } from '../../components/Br';
import { images } from '../../components/images';
import { MenuItem } from '../../components/MenuItem';
import { colors, fonts, spacing } from '../../theme';
import { Picture } from '../../components/picture/Picture';

/**
 * Listing the routes as literals makes a misspelt name in the menu table a compile error. A new
 * page needs its name here before it can get a row.
 */
type MenuRoute =
  | 'CompanyScreen'
  | 'DiscountScreen'
  | 'DeliveryScreen'
  | 'NewsScreen'
  | 'PrivacyPolicyScreen'
  | 'FaqScreen'
  | 'ContactsScreen';

/**
 * Rows appear in this order. `route` is also the React key, so each route may stand here only
 * once.
 */
const MENU: readonly { caption: string; route: MenuRoute }[] = [
  { caption: 'О компании', route: 'CompanyScreen' },
  { caption: 'Бонусная система', route: 'DiscountScreen' },
  { caption: 'Доставка и оплата', route: 'DeliveryScreen' },
  { caption: 'Новости семинаров', route: 'NewsScreen' },
  { caption: 'Политика конфиденциальности', route: 'PrivacyPolicyScreen' },
  { caption: 'Вопросы и ответы', route: 'FaqScreen' },
  { caption: 'Контакты', route: 'ContactsScreen' },
];

/** The shop's information: the menu of pages, news, questions and contacts, and the badge. */
export function AboutScreen() {
  const go = useGo();
  return (
    <ScrollView style={styles.page}>
      <View style={styles.menu}>
        {MENU.map(({ caption, route }) => (
          <MenuItem key={route} onPress={() => go.push(route)}>
            {caption}
          </MenuItem>
        ))}
      </View>
      <TouchableOpacity
        style={styles.badge}
        onPress={() => openAddress(settings.developerUrl)}
        accessibilityRole="link"
        accessibilityLabel="Develop by"
        accessibilityHint="Открывает сайт разработчика"
      >
        <Text style={styles.badgeText}>Develop by</Text>
        <Picture source={images.ostrel_red} style={styles.badgeLogo} contentFit="contain" />
      </TouchableOpacity>
      <Br height={20} />
    </ScrollView>
  );
}

/**
 * The badge is a centred row as wide as its content: `alignSelf` keeps it from stretching across
 * the page, and the logo has a fixed size because the picture is fitted inside that box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
  menu: { backgroundColor: colors.WHITE },
  badge: {
    marginTop: spacing.XXL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  badgeText: { ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL, color: colors.BLACK },
  badgeLogo: { width: 40, height: 34, marginLeft: spacing.SM },
});
