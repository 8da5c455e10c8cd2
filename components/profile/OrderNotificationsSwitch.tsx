// The profile's "Уведомления о заказах" switch: pushes about the customer's orders on or off,
// stored on the account (so every phone of the customer follows it).
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Switch, Text, View } from 'react-native';

import { useStore } from '../../stores';
import { colors } from '../../theme';
import { menuRowStyles } from '../MenuItem';

export const ORDER_NOTIFICATIONS = 'Уведомления о заказах';

export const OrderNotificationsSwitch = observer(function OrderNotificationsSwitch() {
  const notifications = useStore('NotificationsStore');
  useFocusEffect(
    useCallback(() => {
      void notifications.load();
    }, [notifications]),
  );
  const on = notifications.order_notifications;
  return (
    <View style={menuRowStyles.row}>
      <Text style={menuRowStyles.caption}>{ORDER_NOTIFICATIONS}</Text>
      <Switch
        value={on}
        onValueChange={(value) => void notifications.setOrderNotifications(value)}
        disabled={notifications.sending}
        // The switch is a switch to screen readers already (in the browser, its own checkbox).
        accessibilityLabel={ORDER_NOTIFICATIONS}
        trackColor={{ false: colors.GREY_LIGHT, true: colors.GREEN }}
        thumbColor={colors.WHITE}
      />
    </View>
  );
});
