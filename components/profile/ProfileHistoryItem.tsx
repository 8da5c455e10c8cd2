// One order of the history: status badge, number and status name, date; opens the order.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { colors, fonts, spacing, textColors } from '../../theme';
import { DateFormat } from '../DateFormat';
import { statusPicture } from './statusPictures';
import { Picture } from '../picture/Picture';

/**
 * The status code only selects the picture, while status_name is the text shown as it comes, so a
 * code this app has no picture for still reads properly. The id serves both as the visible order
 * number and as the parameter of the order screen.
 */
export type ProfileHistoryItemProps = {
  id: number;
  status: string;
  status_name: string;
  date: string;
  /**
   * Set on the final row of a list to drop its bottom border; a row left without it draws the
   * line.
   */
  last?: boolean;
  /** The status changed since the customer last looked at the order. */
  changed?: boolean;
};

export const STATUS_CHANGED = 'Новый статус';

export function ProfileHistoryItem({
  id,
  status,
  status_name,
  date,
  last = false,
  changed = false,
}: ProfileHistoryItemProps) {
  const go = useGo();
  // An unmapped code gives undefined. The grey badge is then drawn without a picture but keeps its
  // size, so the texts of that row stay in line with its neighbours.
  const picture = statusPicture(status);
  // The order in the style array matters: last comes after row, so its border width of 0 overrides
  // the 1. When last is false the array holds false, which React Native skips.
  return (
    <TouchableOpacity
      style={[profileHistoryItemStyles.row, last && profileHistoryItemStyles.last]}
      onPress={() => go.push('ProfileOrderScreen', { id })}
      accessibilityRole="button"
    >
      <View style={profileHistoryItemStyles.badge} testID={`order-badge-${id}`}>
        {picture ? (
          <Picture
            source={picture}
            style={profileHistoryItemStyles.picture}
            testID={`order-status-picture-${id}`}
          />
        ) : null}
      </View>
      <View style={profileHistoryItemStyles.middle}>
        <Text style={profileHistoryItemStyles.number}>{`Заказ № ${id}`}</Text>
        <Text style={profileHistoryItemStyles.statusName}>{status_name}</Text>
        {changed ? <Text style={profileHistoryItemStyles.changed}>{STATUS_CHANGED}</Text> : null}
      </View>
      <Text style={profileHistoryItemStyles.date}>
        <DateFormat date={date} />
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The badge radius of 22 is half of its 44 side, which makes it a circle, and the 28 wide picture
 * leaves 8 free on either side. The middle column takes the remaining width through flex, which
 * pushes the date to the right edge.
 */
const profileHistoryItemStyles = StyleSheet.create({
  changed: {
    color: textColors.GREEN_TEXT,
    ...fonts.FF_PT_MEDIUM,
    fontSize: 12,
    marginTop: spacing.XXXS,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
    paddingVertical: spacing.ML,
    paddingHorizontal: spacing.L,
    borderBottomWidth: 1,
    borderBottomColor: colors.GREY_LIGHT,
  },
  last: { borderBottomWidth: 0 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.GREY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 28, height: 28 },
  middle: { flex: 1, paddingHorizontal: spacing.ML },
  number: { ...fonts.FF_PT_MEDIUM, color: colors.BLACK, fontSize: fonts.FF_SIZE_NORMAL },
  statusName: { ...fonts.FF_PT_BOOK, color: colors.GREY, fontSize: fonts.FF_SIZE_TINY },
  date: { ...fonts.FF_PT_BOOK, color: colors.GREY, fontSize: fonts.FF_SIZE_TINY },
});
