// The information block of an order: status, delivery way, payment, points paid, address or
// pick-up outlet.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';

/**
 * An empty address or shop means that its row is not shown. The address has to be passed even when
 * empty, while shop may be omitted.
 */
export type ProfileOrderInfoProps = {
  status: string;
  delivery_type: string;
  address: string;
  bonus_points: number;
  /** The outlet a pick-up is collected from; empty for a courier order. */
  shop?: string;
};

export function ProfileOrderInfo({
  status,
  delivery_type,
  address,
  bonus_points,
  shop = '',
}: ProfileOrderInfoProps) {
  // The array order is the display order, and the label doubles as the React key, so two rows must
  // not share a label. These four rows are unconditional: 0 points still give "0 бонусов".
  const rows: [string, string][] = [
    ['Статус:', status],
    ['Способ доставки:', delivery_type],
    ['Способ оплаты:', 'Наличными при получении'],
    ['Оплачено бонусами:', `${bonus_points} бонусов`],
  ];
  // The two checks are independent and run after the fixed rows, so the place comes last; if both
  // values were filled, both rows would show, the address first.
  if (address !== '') rows.push(['Адрес доставки:', address]);
  if (shop !== '') rows.push(['Магазин:', shop]);
  return (
    <View style={profileOrderInfoStyles.block}>
      <Text style={profileOrderInfoStyles.heading}>Информация</Text>
      {rows.map(([label, value]) => (
        <Text key={label} style={profileOrderInfoStyles.row}>
          <Text style={profileOrderInfoStyles.label}>{label}</Text>
          {` ${value}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * A label is a Text nested in the row's Text, so it takes over the row's font size and sets its
 * own colour.
 */
const profileOrderInfoStyles = StyleSheet.create({
  block: {
    backgroundColor: colors.WHITE,
    paddingHorizontal: spacing.L,
    paddingVertical: spacing.L,
  },
  heading: {
    ...fonts.FF_PT_HEAVY,
    color: colors.BLACK,
    fontSize: fonts.FF_SIZE_LARGE,
    marginBottom: spacing.MD,
  },
  row: {
    ...fonts.FF_PT_BOOK,
    color: colors.BLACK,
    fontSize: fonts.FF_SIZE_NORMAL,
    marginBottom: spacing.SM,
  },
  label: { ...fonts.FF_PT_MEDIUM, color: colors.GREY },
});
