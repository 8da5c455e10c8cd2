/*
 * Draws a list row that either expands to show its children or, when `clickable`, hands each press
 * to the caller. The open state lives inside the component and drives the title colour, the
 * arrow's rotation and whether the children are mounted. Country and flag are optional additions
 * to the row and take no part in that state.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts, palette, spacing } from '../theme';
import { RightShevron } from './icons/RightShevron';
import { Picture } from './picture/Picture';

export type SpoilerItemProps = {
  text: string;
  country?: string;
  country_flag_url?: string;
  children?: ReactNode;
  /**
   * Switches the whole mode: the role becomes `link`, the arrow and the expanded state disappear,
   * and presses go to `onPress`. Without it `onPress` is ignored.
   */
  clickable?: boolean;
  onPress?: () => void;
  padding_horizontal_show?: boolean;
  last?: boolean;
};

/**
 * Treats an empty string like a missing value, so no blank text line or picture without an address
 * is drawn. As a type guard it also narrows the optional props to `string`.
 */
const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function SpoilerItem({
  text,
  country,
  country_flag_url,
  children,
  clickable = false,
  onPress,
  padding_horizontal_show = true,
  last = false,
}: SpoilerItemProps) {
  // Starts closed. Children are mounted only while this is true, so closing the row discards any
  // state they hold.
  const [open, setOpen] = useState(false);
  const handlePress = () => {
    if (clickable) {
      onPress?.();
      return;
    }
    // The updater form works from the latest value, so two presses handled before a render still
    // cancel out.
    setOpen((value) => !value);
  };
  return (
    <View
      style={[
        spoilerStyles.item,
        padding_horizontal_show && spoilerStyles.itemPadded,
        last && spoilerStyles.itemLast,
      ]}
    >
      <TouchableOpacity
        style={spoilerStyles.row}
        onPress={handlePress}
        accessibilityRole={clickable ? 'link' : 'button'}
        accessibilityLabel={text}
        accessibilityState={clickable ? undefined : { expanded: open }}
        aria-expanded={clickable ? undefined : open}
      >
        <View style={spoilerStyles.texts}>
          <Text style={[spoilerStyles.title, open && spoilerStyles.titleOpen]}>{text}</Text>
          {isFilled(country) ? <Text style={spoilerStyles.country}>{country}</Text> : null}
        </View>
        {isFilled(country_flag_url) ? (
          <Picture
            source={{ uri: country_flag_url }}
            style={spoilerStyles.flag}
            contentFit="contain"
            accessibilityLabel={isFilled(country) ? country : undefined}
            testID="spoiler-flag"
          />
        ) : null}
        {clickable ? null : (
          <RightShevron
            size={15}
            color={colors.GREY}
            style={open ? spoilerStyles.arrowOpen : undefined}
          />
        )}
      </TouchableOpacity>
      {open ? children : null}
    </View>
  );
}

/**
 * The padded and last variants override single keys of `item`, so they must come after it in the
 * style array.
 */
const spoilerStyles = StyleSheet.create({
  item: {
    borderBottomWidth: 1,
    borderBottomColor: palette.DIVIDER_BLUE_GREY,
    borderStyle: 'solid',
    paddingVertical: spacing.ML,
  },
  itemPadded: { paddingHorizontal: spacing.L },
  itemLast: { borderBottomWidth: 0 },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  texts: { flex: 1, paddingRight: spacing.MD },
  title: {
    ...fonts.FF_PT_MEDIUM,
    color: colors.BLACK,
    fontSize: fonts.FF_SIZE_LARGE,
    textAlignVertical: 'center',
  },
  titleOpen: { color: colors.GREEN_BLACK },
  country: { ...fonts.FF_PT_BOOK, color: colors.GREY, fontSize: fonts.FF_SIZE_SMALL },
  flag: { width: 28, height: 19 },
  arrowOpen: { transform: [{ rotate: '45deg' }] },
});
