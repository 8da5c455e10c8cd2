// The cart tab: the lines, the checkout forms, the payment method, the bonus payment, the totals
// and the forecast, with the order button fixed at the bottom. An empty cart leads to the catalog.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SuccessParams } from '../../app/navigation/routes';
import { useGo } from '../../app/navigation/useGo';
import { Button } from '../../components/Button';
import { CartCheckBox } from '../../components/cart/CartCheckBox';
import { CartDelivery } from '../../components/cart/CartDelivery';
import { CartLineCard } from '../../components/cart/CartLineCard';
import { CartPersonal, type CheckoutFormHandle } from '../../components/cart/CartPersonal';
import { EmptyPage } from '../../components/EmptyPage';
import { GrayDelimiter } from '../../components/GrayDelimiter';
import { Hr } from '../../components/Hr';
import { images } from '../../components/images';
import { useStore, useStores } from '../../stores';
import { colors, fonts, spacing } from '../../theme';
import { bonusMessages } from './bonusMessages';
import { CartBonusBlock } from './CartBonusBlock';
import { CartForecast } from './CartForecast';
import { CartSummary } from './CartSummary';
import { prefillDetails } from './prefillDetails';
import { Picture } from '../../components/picture/Picture';

export const ORDER_SENT: SuccessParams = { situation: 'order' };

export const CartScreen = observer(function CartScreen() {
  const go = useGo();
  const stores = useStores();
  const cart = useStore('CartStore');
  const orders = useStore('OrdersStore');
  const auth = useStore('AuthStore');
  const scroll = useRef<ScrollView>(null);
  const personal = useRef<CheckoutFormHandle>(null);
  const delivery = useRef<CheckoutFormHandle>(null);
  // Taps while the forms are being checked or the order is on its way are ignored.
  const placing = useRef(false);

  // Prices, stock and the courier price may have changed since the lines were added. Lines
  // restored only after the screen was shown (a start on the cart's address) are refreshed too.
  const hasLines = cart.lines.length > 0;
  useFocusEffect(
    useCallback(() => {
      if (!hasLines) return;
      void stores.CartStore.refreshProducts();
      if (stores.PlansStore.objects.length === 0) void stores.PlansStore.getPlans();
    }, [stores, hasLines]),
  );

  // The balance and the personal discount may have changed elsewhere (another device, the
  // shop's staff): the bonus box and its warnings judge the points against the server's.
  const signedIn = auth.isSignedIn;
  useFocusEffect(
    useCallback(() => {
      if (!signedIn) return;
      prefillDetails(stores);
      void stores.AuthStore.getMe();
      // Another device of the customer may have changed the cart since.
      void stores.CartSyncStore.pull();
    }, [stores, signedIn]),
  );

  const createOrder = async () => {
    if (placing.current || stores.OrdersStore.status === 'SENDING') return;
    if (!personal.current || !delivery.current) return;
    placing.current = true;
    try {
      if ((await delivery.current?.checkForm()) !== true) return;
      if ((await personal.current?.checkForm()) !== true) return;
      const { CartStore, AuthStore, OrdersStore } = stores;
      if (bonusMessages(CartStore.bonus_points, CartStore.total, AuthStore.bonus_points).length)
        return;
      if (await OrdersStore.createOrderFromCart({ device_type: 'mobile' }))
        go.navigate('SuccessScreen', { ...ORDER_SENT, order_number: OrdersStore.order.id });
    } finally {
      placing.current = false;
    }
  };

  if (cart.lines.length === 0) {
    return (
      <View style={styles.page}>
        <EmptyPage
          title="В вашей корзине"
          title_two="Пока ничего нет"
          btn_text="Начать покупки"
          on_press={() => go.navigate('CatalogStack')}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <Picture source={images.DeliveryInfoIcon} style={styles.infoIcon} contentFit="contain" />
          <Text style={styles.infoText}>Доставка товаров на прямую от производителей</Text>
        </View>
        {cart.lines.map((line) => (
          <CartLineCard key={line.product.id} line={line} />
        ))}
        <GrayDelimiter>Оформление заказа</GrayDelimiter>
        <CartPersonal ref={personal} scrollElement={scroll} />
        <GrayDelimiter>Способ доставки</GrayDelimiter>
        <CartDelivery ref={delivery} scrollElement={scroll} />
        <GrayDelimiter>Способы оплаты</GrayDelimiter>
        <View
          accessible
          accessibilityRole="radio"
          accessibilityLabel="Наличными, Оплата при получении"
          accessibilityState={{ checked: true, disabled: true }}
          aria-checked
        >
          <CartCheckBox title="Наличными" desk="Оплата при получении" payment check_active />
        </View>
        <Hr />
        {signedIn ? <CartBonusBlock /> : null}
        <CartSummary />
        <CartForecast />
        <View style={styles.end} />
      </ScrollView>
      <View style={styles.orderButton}>
        <Button
          type="green"
          size="large"
          loading={orders.status === 'SENDING'}
          onPress={createOrder}
        >
          Оформить заказ
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.L,
    paddingVertical: spacing.XL,
  },
  infoIcon: { width: 40, height: 40 },
  infoText: {
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_LARGE,
    color: colors.BLACK,
    marginLeft: spacing.L,
    maxWidth: 220,
  },
  end: { height: 80 },
  orderButton: { position: 'absolute', left: 0, right: 0, bottom: 5, paddingHorizontal: spacing.L },
});
