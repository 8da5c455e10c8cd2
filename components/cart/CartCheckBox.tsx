/*
 * Draws an option row from its props alone, holding no state and handling no press. The caller
 * decides whether the marker is filled and wraps the row in something pressable if it should
 * react. The icon follows from three boolean flags, and a row with none of them is drawn without
 * one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';
import { images } from '../images';
import { Picture } from '../picture/Picture';

export type CartCheckBoxProps = {
  title: string;
  desk: string;
  /**
   * This flag and the next two only pick the icon; they do not mark the option as chosen.
   */
  pickup?: boolean;
  delivery?: boolean;
  payment?: boolean;
  check_active?: boolean;
  /** Extra content after the description. */
  children?: ReactNode;
};

/**
 * The order settles a clash: with both `pickup` and `delivery` set, the pick-up icon is used.
 */
function iconOf({ pickup, delivery, payment }: CartCheckBoxProps) {
  if (pickup) return images.PickupIcon;
  if (delivery) return images.DeliveryIcon;
  if (payment) return images.PaymentIcon;
  return undefined;
}

/** One option row: icon, title, description and a round marker. It does not react to taps. */
export function CartCheckBox(props: CartCheckBoxProps) {
  const { title, desk, check_active = false, children } = props;
  const icon = iconOf(props);
  return (
    <View style={styles.row}>
      {icon ? <Picture source={icon} style={styles.icon} contentFit="contain" /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.deskLine}>
          <Text style={styles.desk}>{desk}</Text>
          {children}
        </View>
      </View>
      <View style={[styles.marker, check_active && styles.markerActive]} testID="check-marker" />
    </View>
  );
}

/**
 * The marker is positioned absolutely, 15 from the right and 14 wide, so it ends 29 from the edge
 * and fits within the row's right padding of 50. Reducing that padding could let the content run
 * under it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
    paddingTop: spacing.M,
    paddingBottom: spacing.M,
    paddingLeft: spacing.L,
    paddingRight: 50,
    marginBottom: spacing.XXS,
  },
  icon: { width: 30, height: 30, marginRight: spacing.L },
  texts: { width: '70%' },
  title: { ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL, color: colors.BLACK },
  deskLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  desk: { ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_SMALL, color: colors.BLACK },
  marker: {
    position: 'absolute',
    right: 15,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.GREY,
  },
  markerActive: { backgroundColor: colors.GREEN, borderColor: colors.GREEN },
});
