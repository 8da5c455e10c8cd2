/*
 * Draws the white header bar: a back button when the navigator has a screen to return to, the
 * title, and the feedback icon unless `feedback_show` is false. Presses go to the navigation
 * object of the header's own screen, through `useBackAction` for going back and `goWith` for
 * opening the contact panel.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, global, spacing } from '../../theme';
import { goWith } from '../navigation/useGo';
import { BackButton } from './BackButton';
import { DrawnHeaderTitleContext } from './DrawnHeaderTitle';
import { FeedbackIcon } from './FeedbackIcon';
import { headerTitleOf } from './headerTitle';
import { useBackAction } from './useBackAction';

export type DefaultHeaderProps = NativeStackHeaderProps & { feedback_show?: boolean };

export function DefaultHeader({
  back,
  options,
  route,
  navigation,
  feedback_show = true,
}: DefaultHeaderProps) {
  const onBack = useBackAction(navigation, route.key);
  const drawn = useContext(DrawnHeaderTitleContext);
  // The drawn title applies only to the route it was made for; with one given for `ProductScreen`,
  // a `MainScreen` header still takes its title from its options.
  const title = drawn?.route === route.name ? drawn.title : headerTitleOf(options, route.name);
  const openContacts = () => goWith(navigation).navigate('ModalConnect');

  return (
    <View style={styles.header}>
      {back ? (
        <View style={styles.back}>
          <BackButton onPress={onBack} color={colors.GREEN_BLACK} />
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {feedback_show ? <FeedbackIcon onPress={openContacts} /> : null}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width, keeping the icon at the right edge with or without a
 * back button.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: global.LAYOUT_SPACING,
    backgroundColor: colors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: colors.GREY_LIGHT,
    borderStyle: 'solid',
  },
  back: { marginRight: spacing.MD },
  title: {
    flex: 1,
    marginRight: spacing.XL,
    color: colors.BLACK,
    ...fonts.FF_PT_HEAVY,
    fontSize: fonts.FF_SIZE_BIG,
  },
});
