/*
 * Lays out the sums of a cart or past order as labelled rows, in a fixed order from the goods down
 * to the amount due. A list of rows is built from the props, the optional ones without an amount
 * are dropped, and the rest are drawn. Nothing is added up here, so the caller must pass a total
 * and an amount due that already agree with the other figures.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';

export type CartTotalProps = {
  price: number;
  discount: number;
  user_discount: number;
  delivery: number;
  /**
   * May be left out; its row then stays hidden, just as it does for 0.
   */
  bonus_points?: number;
  total: number;
  for_payment: number;
};

type Row = {
  label: string;
  amount: number | undefined;
  /** Shown only when the amount is neither 0 nor absent. */
  optional?: boolean;
  /**
   * Picks the larger type for the row and the heavy green-black amount.
   */
  final?: boolean;
};

/**
 * Tests for non-zero, not for positive, so a discount of -5 still gets its row.
 */
const isNonZero = (amount: number | undefined) => amount !== undefined && amount !== 0;

/** The money rows under a cart or a past order; it shows the amounts it is given. */
export const CartTotal = memo(function CartTotal(props: CartTotalProps) {
  // The order here is the order on screen. Labels also serve as React keys below, so two rows must
  // not share one.
  const rows: Row[] = [
    { label: 'Товаров на сумму:', amount: props.price },
    { label: 'Скидка:', amount: props.discount, optional: true },
    { label: 'Персональная скидка:', amount: props.user_discount, optional: true },
    { label: 'Доставка:', amount: props.delivery },
    { label: 'Оплачено бонусами:', amount: props.bonus_points, optional: true },
    { label: 'Итого:', amount: props.total, final: true },
    { label: 'К оплате:', amount: props.for_payment, final: true },
  ];
  return (
    <View style={styles.block}>
      {rows
        .filter((row) => !row.optional || isNonZero(row.amount))
        .map((row) => (
          <View
            key={row.label}
            style={styles.row}
            accessible
            accessibilityLabel={`${row.label} ${row.amount ?? 0} Сом`}
          >
            <Text style={row.final ? styles.finalLabel : styles.label}>{row.label}</Text>
            <Text
              style={row.final ? styles.finalAmount : styles.amount}
            >{`${row.amount ?? 0} Сом`}</Text>
          </View>
        ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingLeft: spacing.L, paddingRight: spacing.L },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.MD },
  label: { ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL, color: colors.BLACK },
  amount: { ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL, color: colors.BLACK },
  finalLabel: { ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_BIG, color: colors.BLACK },
  finalAmount: { ...fonts.FF_PT_HEAVY, fontSize: fonts.FF_SIZE_BIG, color: colors.GREEN_BLACK },
});
