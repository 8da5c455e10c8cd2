// One order of the history: its information block, its lines without controls and its totals.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileStackParams } from '../../app/navigation/routes';
import { Br } from '../../components/Br';
import { Button } from '../../components/Button';
import { CartTotal } from '../../components/cart/CartTotal';
import { ProductCardCart } from '../../components/cart/ProductCardCart';
import { ProfileOrderInfo } from '../../components/profile/ProfileOrderInfo';
import { signedInOnly } from '../../components/profile/SignInRequired';
import { useStore } from '../../stores';
import { colors, fonts, statuses } from '../../theme';

type Props = NativeStackScreenProps<ProfileStackParams, 'ProfileOrderScreen'>;

const ProfileOrderScreenContent = observer(function ProfileOrderScreen({ route }: Props) {
  const orders = useStore('OrdersStore');
  const id = Number(route.params?.id);

  // Asked before the first paint, so the screen starts in its loading state.
  useLayoutEffect(() => {
    void orders.getOrder(id);
  }, [orders, id]);

  const order = orders.order;
  // Another order (the one opened before) is never shown under this one's address.
  if (order.id !== id) {
    return (
      <View style={orderStyles.waiting}>
        {orders.status === statuses.LOADING ? (
          <ActivityIndicator color={colors.GREEN} accessibilityLabel="Загрузка" />
        ) : (
          <>
            <Text style={orderStyles.failed}>Не удалось загрузить заказ</Text>
            <Button
              type="green_bor"
              style={orderStyles.retry}
              onPress={() => void orders.getOrder(id)}
            >
              Повторить
            </Button>
          </>
        )}
      </View>
    );
  }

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
      <Br />
    </ScrollView>
  );
});

export const ProfileOrderScreen = signedInOnly(ProfileOrderScreenContent);

const orderStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.GREY_LIGHT },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.GREY_LIGHT,
    padding: 15,
  },
  failed: { ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL, marginBottom: 15 },
  retry: { width: 200 },
});
