// "Повторить заказ" under an order of the history: its lines go into the cart at today's prices,
// the products that could not go are named in a notice, and the cart opens.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { useStore } from '../../stores';
import { Button } from '../Button';
import { showToast } from '../toast/showToast';
import { spacing } from '../../theme';

/** The notice naming what a repeated order left out. */
export function leftOutNotice(titles: readonly string[]): string {
  return `Нет в наличии, в корзину не добавлены: ${titles.map((t) => `«${t}»`).join(', ')}`;
}

export const RepeatOrderButton = observer(function RepeatOrderButton({
  orderId,
}: {
  orderId: number;
}) {
  const reorder = useStore('ReorderStore');
  const go = useGo();
  const busy = reorder.status === 'LOADING';

  const repeat = async () => {
    const done = await reorder.repeat(orderId);
    if (!done) {
      if (reorder.error) showToast({ type: 'error', text1: reorder.error });
      return;
    }
    if (reorder.left_out.length > 0)
      showToast({ type: 'error', text1: leftOutNotice(reorder.left_out) });
    go.navigate('CartScreen');
  };

  return (
    <View style={repeatStyles.box}>
      <Button type="green" size="large" loading={busy} onPress={() => void repeat()}>
        Повторить заказ
      </Button>
    </View>
  );
});

const repeatStyles = StyleSheet.create({
  box: { paddingHorizontal: spacing.L },
});
