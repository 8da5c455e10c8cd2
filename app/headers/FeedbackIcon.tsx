/*
 * Draws an envelope-free choice of two header pictures, black by default or white for dark bars,
 * inside a labelled button; the caller's `onPress` does the opening.
 */
import { Pressable, StyleSheet } from 'react-native';

import { images } from '../../components/images';
import { Picture } from '../../components/picture/Picture';
import { touchArea } from '../../theme';

type Props = { onPress: () => void; variant?: 'black' | 'white' };

/** The header's shortcut to the contact panel. */
export function FeedbackIcon({ onPress, variant = 'black' }: Props) {
  const source =
    variant === 'white' ? images.header_feedback_white_icon : images.header_feedback_black_icon;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Связаться с нами"
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Picture source={source} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

/**
 * `touchArea` is given the icon's own 26 by 26, so a change of the icon's size belongs in both
 * places.
 */
const styles = StyleSheet.create({
  target: touchArea(26, 26),
  icon: { width: 26, height: 26 },
  pressed: { opacity: 0.5 },
});
