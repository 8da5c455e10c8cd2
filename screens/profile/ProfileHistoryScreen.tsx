// The customer's orders, newest first; further orders load at the list's end.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { EmptyPage } from '../../components/EmptyPage';
import { GrayDelimiter } from '../../components/GrayDelimiter';
import { LoadFailed, NOT_REFRESHED } from '../../components/LoadFailed';
import { ProfileHistoryItem } from '../../components/profile/ProfileHistoryItem';
import { RefreshWrapper } from '../../components/RefreshWrapper';
import { signedInOnly } from '../../components/profile/SignInRequired';
import { useStore } from '../../stores';
import { colors, spacing, statuses } from '../../theme';

/** How long the pull-to-refresh indicator stays at least. */
export const REFRESH_SETTLE_MS = 2000;

/**
 * Draws one of three pages from the store's list and status: a spinner or failure when there are
 * no orders to show, the empty history, or the list. Once orders are there they stay on screen,
 * and loading or a failure is told below them.
 */
const ProfileHistoryScreenContent = observer(function ProfileHistoryScreen() {
  const orders = useStore('OrdersStore');
  const auth = useStore('AuthStore');
  const notifications = useStore('NotificationsStore');
  const go = useGo();
  const { height } = useWindowDimensions();

  // Asked anew whenever the screen comes into view, so an order placed a moment ago is listed.
  useFocusEffect(
    useCallback(() => {
      void orders.getOrders();
    }, [orders]),
  );

  // Promise.all ends with its slowest part, so the timer sets a lower bound: answers after 300 ms
  // keep the indicator for 2000 ms, answers after 3000 ms keep it for 3000 ms. The account is
  // asked anew along with the orders.
  const refresh = useCallback(
    () =>
      Promise.all([
        orders.getOrders(),
        auth.getMe(),
        new Promise((resolve) => setTimeout(resolve, REFRESH_SETTLE_MS)),
      ]),
    [orders, auth],
  );

  // Orders met for the first time are seen as they are: later changes of theirs get marked.
  useEffect(() => {
    // Runs again when orders.objects becomes another array, as the dependency is the array itself.
    // The order page calls markSeen without the second argument, because opening an order does
    // clear its mark.
    notifications.markSeen(orders.objects, true);
  }, [notifications, orders.objects]);

  // Nothing waits for the result: progress and failure come back through orders.status, which this
  // component reads.
  const loadMore = useCallback(() => {
    void orders.getMoreOrders();
  }, [orders]);

  // The flag alone does not say which page to draw: with an empty list it gives the full failure
  // page, with orders present a notice under them.
  const failed = orders.status === statuses.ERROR;
  // One element for two places: the middle of the page before any order is there, and the foot of
  // the list later.
  const spinner = (
    <ActivityIndicator
      style={historyStyles.spinner}
      color={colors.GREEN}
      accessibilityLabel="Загрузка"
    />
  );

  // No orders shown: the history is empty only once the server said so.
  if (orders.objects.length === 0 && (failed || orders.status === statuses.LOADING)) {
    // The refresh wrapper is kept around the failure too, so a pull works as well as the button.
    // The view gets the window's height because content inside a scrolling area does not fill it
    // by itself.
    return (
      <RefreshWrapper onRefresh={refresh}>
        <View style={[historyStyles.empty, { height }]}>
          {failed ? (
            <LoadFailed
              text="Не удалось загрузить заказы"
              onRetry={() => void orders.getOrders()}
            />
          ) : (
            spinner
          )}
        </View>
      </RefreshWrapper>
    );
  }

  // Reached with no orders and a status that is neither loading nor failed, as the branch above
  // took those two. Swapping the branches would call a failed history empty.
  if (orders.objects.length === 0) {
    return (
      <RefreshWrapper onRefresh={refresh}>
        <View style={[historyStyles.empty, { height }]}>
          <EmptyPage
            title="История пуста"
            title_two="Вы еще ничего не покупали"
            btn_text="Начать покупки"
            on_press={() => go.navigate('CatalogStack')}
          />
        </View>
      </RefreshWrapper>
    );
  }

  // Not negative here, since the empty list has returned above; with three orders it is 2, and the
  // item at that index gets the last flag.
  const last = orders.objects.length - 1;
  // Only this page passes onEndReached, as the two others have no list to continue. After a
  // failure the retry asks for the next page while hasMoreOrders holds, otherwise for the list
  // from the start.
  return (
    <RefreshWrapper onRefresh={refresh} onEndReached={loadMore}>
      <View style={historyStyles.page}>
        <GrayDelimiter>Мои заказы</GrayDelimiter>
        {orders.objects.map((order, index) => (
          <ProfileHistoryItem
            key={order.id}
            id={order.id}
            status={order.status}
            status_name={order.t_status}
            date={order.createdAt}
            last={index === last}
            changed={notifications.changedSinceSeen(order)}
          />
        ))}
        {orders.status === statuses.LOADING ? spinner : null}
        {failed ? (
          <LoadFailed
            text={NOT_REFRESHED}
            onRetry={() =>
              void (orders.hasMoreOrders ? orders.getMoreOrders() : orders.getOrders())
            }
          />
        ) : null}
      </View>
    </RefreshWrapper>
  );
});

/**
 * The guard stands outside the content, so for a guest none of the effects above run and no orders
 * are requested.
 */
export const ProfileHistoryScreen = signedInOnly(ProfileHistoryScreenContent);

const historyStyles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: colors.GREY_LIGHT },
  empty: { backgroundColor: colors.WHITE },
  spinner: { paddingVertical: spacing.L },
});
