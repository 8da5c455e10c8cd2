// The screen the app opens on: the price list, seminar news, popular products, the registration
// offer with the bonus table for visitors, and the contact buttons.
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ConnectButtons } from '../../app/contact/ConnectButtons';
import { MAIN_NEWS, MAIN_PRODUCTS } from '../../app/firstScreenData';
import { openAddress } from '../../app/contact/openAddress';
import { useGo } from '../../app/navigation/useGo';
import { Br } from '../../components/Br';
import { Button } from '../../components/Button';
import { ProductsGrid } from '../../components/catalog/ProductsGrid';
import { images } from '../../components/images';
import { NewsList } from '../../components/news/NewsList';
import { DiscountTable } from '../../components/profile/DiscountTable';
import { Title } from '../../components/Title';
import { useStore } from '../../stores';
import { colors, fonts, global, mixins, normalize, spacing, touchArea, urls } from '../../theme';
import { Picture } from '../../components/picture/Picture';

/**
 * As a MobX observer the screen draws again when a store value read during render changes: the two
 * `main_objects` lists and `auth.isSignedIn`. It awaits no request and keeps no list of its own;
 * it draws whatever the stores hold at that moment.
 */
export const MainScreen = observer(function MainScreen() {
  const go = useGo();
  const products = useStore('ProductsStore');
  const news = useStore('SeminarNewsStore');
  const auth = useStore('AuthStore');

  // Asked for once the screen is first shown: an address of another screen opens that one with
  // the main screen kept beneath it, unseen until the customer comes back to it.
  const focused = useIsFocused();
  // A ref and not state: setting it causes no extra render, and it lasts as long as the mounted
  // screen. Mounting the screen anew starts with `false` and so asks again.
  const asked = useRef(false);
  useEffect(() => {
    // While the screen is unseen the flag stays `false`, so the effect gets another chance when
    // `focused` turns true. On later returns to the screen the first check passes and the flag
    // stops the run, so the lists are not asked for on every visit.
    if (!focused || asked.current) return;
    // Set before the calls and not after their answers, so losing and regaining focus while they
    // are still on their way sends no second pair.
    asked.current = true;
    // `void` marks the promises as deliberately not awaited: the news request starts without
    // waiting for the products.
    void products.getProducts(MAIN_PRODUCTS);
    void news.getNews(MAIN_NEWS);
  }, [focused, products, news]);

  // Side padding is given section by section and not on the `ScrollView`, so the grey background
  // of the popular products can reach both edges of the window. The offer with the bonus table
  // hangs on `isSignedIn` alone and leaves the page as soon as that turns true, without a reload.
  return (
    <ScrollView style={mainStyles.page}>
      <View style={mainStyles.priceListBox}>
        <TouchableOpacity
          style={mainStyles.priceList}
          onPress={() => openAddress(urls.PRICE_LIST)}
          accessibilityRole="link"
          accessibilityLabel="Скачать Прайс-Лист"
        >
          <Picture source={images.PriceListIcon} style={mainStyles.priceListIcon} />
          <Text style={mainStyles.priceListText}>Скачать Прайс-Лист</Text>
        </TouchableOpacity>
      </View>

      <View style={mixins.padding_content_x}>
        <Br height={20} />
        <Title title="Новости семинаров" style={mainStyles.titleNoPadding}>
          <Text
            style={mainStyles.seeAll}
            onPress={() => go.push('NewsScreen')}
            accessibilityRole="link"
          >
            Смотреть все
          </Text>
        </Title>
        <NewsList publications={news.main_objects} />
        <Br />
      </View>

      <View style={mainStyles.popular}>
        <View style={mixins.padding_content_x}>
          <Title title="Популярные товары" />
        </View>
        <ProductsGrid products={products.main_objects} />
      </View>
      <Br height={20} />

      {auth.isSignedIn ? null : (
        <View>
          <View style={mainStyles.offer}>
            <Text style={mainStyles.offerText}>Зарегистрируйтесь и получайте бонусы с покупок</Text>
            <Button
              type="green"
              size="small"
              style={mainStyles.offerButton}
              onPress={() => go.navigate('RegisterScreen')}
            >
              Регистрация
            </Button>
          </View>
          <Br height={10} />
          <DiscountTable styleTable={mainStyles.tableNoMargin} styleRow={mainStyles.tableRow} />
          <Br />
        </View>
      )}

      <View style={mixins.padding_content_x}>
        <Title title="Остались вопросы?" />
        <ConnectButtons />
        <Br />
      </View>
    </ScrollView>
  );
});

/**
 * Order matters where styles are spread: in `seeAll` the keys of `touchArea(91, 23)` come last and
 * win over equal ones before them. `offerText` takes `flex: 1` so that the long sentence wraps in
 * the room the button leaves, instead of pushing it out of the row.
 */
const mainStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  priceListBox: { paddingHorizontal: global.LAYOUT_SPACING, paddingTop: spacing.L },
  priceList: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.GREEN,
    borderRadius: global.BORDER_RADIUS,
    paddingHorizontal: spacing.L,
    paddingVertical: spacing.MD,
  },
  priceListIcon: { width: 26, height: 26, marginRight: spacing.MD },
  priceListText: { ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_LARGE, color: colors.BLACK },
  titleNoPadding: { paddingBottom: 0 },
  seeAll: {
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.BLACK,
    ...touchArea(91, 23),
  },
  popular: { backgroundColor: colors.GREY_LIGHT2, paddingTop: spacing.XL },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.L,
    paddingVertical: spacing.MD,
    borderRadius: 2,
  },
  offerText: { ...fonts.FF_PT_BOOK, fontSize: normalize(18), color: colors.BLACK, flex: 1 },
  offerButton: { width: 'auto', paddingHorizontal: spacing.M, marginLeft: spacing.MD },
  tableNoMargin: { marginTop: 0 },
  tableRow: { backgroundColor: colors.GREY_LIGHT2 },
});
