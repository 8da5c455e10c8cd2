// The bonus programme's levels: status, purchase total above which it applies, share credited.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStore } from '../../stores';
import { colors, fonts, spacing, textColors } from '../../theme';

/**
 * Both styles come last in their style arrays, so a property set by the caller wins over the
 * table's own.
 */
export type DiscountTableProps = {
  /** Laid over the table's own style. */
  styleTable?: StyleProp<ViewStyle>;
  /** Laid over every row's style, the header row included. */
  styleRow?: StyleProp<ViewStyle>;
};

/**
 * As an observer the table draws again when observable plans it has read change, which is how rows
 * appear after the request without any local state.
 */
export const DiscountTable = observer(function DiscountTable({
  styleTable,
  styleRow,
}: DiscountTableProps) {
  const plans = useStore('PlansStore');

  // Asks for the plans when the table mounts, and again only if the store instance changes. The
  // returned value is not used: rows come from plans.objects, so until that holds plans the header
  // row stands alone.
  useEffect(() => {
    void plans.getPlans();
  }, [plans]);

  // Rows follow the order of plans.objects with no sorting here, and plan.id has to be unique
  // because it is the row's key. A plan with min_sum 10000 and discount 5 reads "10000 сом" and
  // "5%". Marking each row accessible makes its three cells one stop for a screen reader on
  // phones.
  return (
    <View
      style={[discountTableStyles.table, styleTable]}
      role="table"
      aria-label="Бонусная система"
    >
      <View
        style={[discountTableStyles.row, discountTableStyles.headerRow, styleRow]}
        role="row"
        accessible
      >
        <Text
          style={[discountTableStyles.cell, discountTableStyles.headerText]}
          role="columnheader"
        >
          Статус
        </Text>
        <Text
          style={[discountTableStyles.cell, discountTableStyles.headerText]}
          role="columnheader"
        >
          Покупок свыше
        </Text>
        <Text
          style={[discountTableStyles.cell, discountTableStyles.headerText]}
          role="columnheader"
        >
          С покупки
        </Text>
      </View>
      {plans.objects.map((plan) => (
        <View key={plan.id} style={[discountTableStyles.row, styleRow]} role="row" accessible>
          <Text style={[discountTableStyles.cell, discountTableStyles.text]} role="cell">
            {plan.title}
          </Text>
          <Text style={[discountTableStyles.cell, discountTableStyles.text]} role="cell">
            {`${plan.min_sum} сом`}
          </Text>
          <Text style={[discountTableStyles.cell, discountTableStyles.percent]} role="cell">
            {`${plan.discount}%`}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Each cell takes a third of the row, which is what lines the columns up between the header and
 * the separate plan rows; a fourth column would need a new width. The percentage is set at 24
 * against 15 for its neighbours, and alignItems keeps the three centred on one another.
 */
const discountTableStyles = StyleSheet.create({
  table: { marginTop: spacing.XL, paddingHorizontal: spacing.L },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
    marginBottom: spacing.XXXS,
    paddingVertical: spacing.MD,
  },
  headerRow: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  cell: { width: '33.333%', textAlign: 'center', paddingHorizontal: spacing.XS },
  headerText: { ...fonts.FF_PT_MEDIUM, color: colors.GREEN_BLACK, fontSize: 15 },
  text: { ...fonts.FF_PT_BOOK, color: colors.BLACK, fontSize: 15 },
  percent: { ...fonts.FF_PT_HEAVY, color: textColors.GREEN_TEXT, fontSize: 24 },
});
