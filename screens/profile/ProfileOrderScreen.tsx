// One order of the history: its information block, its lines without controls and its totals.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileStackParams } from '../../app/navigation/routes';
import { useGo } from '../../app/navigation/useGo';
import { Br } from '../../components/Br';
import { Button } from '../../components/Button';
import { CartTotal } from '../../components/cart/CartTotal';
import { ProductCardCart } from '../../components/cart/ProductCardCart';
import { loadFailureTexts } from '../../components/loadFailureTexts';
import { ProfileOrderInfo } from '../../components/profile/ProfileOrderInfo';
import { RepeatOrderButton } from '../../components/profile/RepeatOrderButton';
import { signedInOnly } from '../../components/profile/SignInRequired';
import { useStore } from '../../stores';
import { colors, fonts, spacing, statuses } from '../../theme';

/**
 * Gives the typed route and navigation; the id is still converted below, because a parameter taken
 * from an address arrives as text.
 */
type Props = NativeStackScreenProps<ProfileStackParams, 'ProfileOrderScreen'>;

const ORDER_TITLE = 'Заказ';

/**
 * The id in the route is the measure for everything here: the store's order is drawn only when its
 * id is the same, otherwise the page shows a spinner or the reason it did not come. All hooks
 * stand above that early return, so their number stays the same on each render.
 */
const ProfileOrderScreenContent = observer(function ProfileOrderScreen({
  route,
  navigation,
}: Props) {
  const go = useGo();
  const orders = useStore('OrdersStore');
  // Makes "12" and 12 the same id, as the comparisons below are strict. A missing id becomes NaN,
  // which equals no number, so no order is ever shown for it.
  const id = Number(route.params?.id);

  // Asked before the first paint, so the screen starts in its loading state.
  useLayoutEffect(() => {
    void orders.getOrder(id);
  }, [orders, id]);

  // The store keeps a single order for all visits: after order 11, opening 12 finds 11 still here
  // until the answer comes.
  const order = orders.order;
  // While a request runs there is no failure text, so a retry turns the page back to the spinner.
  // An order that already has the right id stays on screen during a reload.
  const loading = orders.status === statuses.LOADING;
  // Another order (the one opened before) is never shown under this one's address; one that did
  // not come says why: not this customer's (or no such order), no connection, the shop's trouble.
  const failed =
    order.id !== id && !loading ? loadFailureTexts('order', orders.orderFailure) : undefined;
  // Depends on the header text, not on the failure object, so it runs only when the title changes.
  // When a retry clears the failure, the title goes back to the usual one.
  useLayoutEffect(() => {
    navigation.setOptions({ title: failed?.header ?? ORDER_TITLE });
  }, [navigation, failed?.header]);

  const notifications = useStore('NotificationsStore');
  // Guards the mark below: without it, the order left over from an earlier visit would be marked
  // as seen under this address.
  const shown = order.id === id;
  // The customer sees the order's status now: the history no longer marks it.
  useEffect(() => {
    // The status is among the dependencies, so a reload that brings a new status while the page is
    // open marks that one as well.
    if (shown) notifications.markSeen([{ id: order.id, status: order.status }]);
  }, [notifications, shown, order.id, order.status]);
  // The button does one of two things. For 'back' it returns to the screen before, or goes to the
  // history when there is none, as after opening the address directly. Otherwise it asks for the
  // same id again.
  if (order.id !== id) {
    return (
      <View style={orderStyles.waiting}>
        {failed === undefined ? (
          <ActivityIndicator color={colors.GREEN} accessibilityLabel="Загрузка" />
        ) : (
          <>
            <Text style={orderStyles.failed} accessibilityRole="header">
              {failed.title}
            </Text>
            <Text style={orderStyles.failedDetail}>{failed.detail}</Text>
            <Button
              type="green_bor"
              style={orderStyles.retry}
              onPress={
                failed.action === 'back'
                  ? () =>
                      navigation.canGoBack()
                        ? navigation.goBack()
                        : go.navigate('ProfileHistoryScreen')
                  : () => void orders.getOrder(id)
              }
            >
              {failed.button}
            </Button>
          </>
        )}
      </View>
    );
  }

  // The key joins product id and position, because the same product may stand in two lines: 5-0
  // and 5-1 stay distinct where 5 alone would clash. An address or outlet that is null is passed
  // on as an empty string. The totals are the order's own fields, not sums made here from the
  // lines.
  return (
    <ScrollView style={orderStyles.page}>
      <Br height={20} />
      <ProfileOrderInfo
        status={order.t_status}
        delivery_type={order.t_delivery_type}
        address={order.address?.address ?? ''}
        bonus_points={order.bonus_points}
        shop={order.shop?.address ?? ''}
      />
      <Br height={30} />
      {order.lines.map((line, index) => (
        <ProductCardCart
          key={`${line.product.id}-${index}`}
          product={line.product}
          quantity={line.quantity}
          deletable={false}
          selectable={false}
        />
      ))}
      <Br height={30} />
      <CartTotal
        price={order.price}
        discount={order.discount}
        user_discount={order.user_discount}
        delivery={order.delivery}
        total={order.total}
        for_payment={order.for_payment}
        bonus_points={order.bonus_points}
      />
      <Br height={20} />
      <RepeatOrderButton orderId={order.id} />
      <Br />
    </ScrollView>
  );
});

/**
 * For a guest the content is not mounted, so its layout effect does not ask for the order; after
 * signing in it mounts and asks then.
 */
export const ProfileOrderScreen = signedInOnly(ProfileOrderScreenContent);

const orderStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.GREY_LIGHT,
    padding: spacing.L,
  },
  failed: {
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.BLACK,
    textAlign: 'center',
    marginBottom: spacing.SM,
  },
  failedDetail: {
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.GREY,
    textAlign: 'center',
    marginBottom: spacing.L,
  },
  retry: { width: 200 },
});
