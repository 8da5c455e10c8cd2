/*
 * Draws the back arrow as a pressable that dims while held; the caller gives the colour and
 * decides in `onPress` what going back means, so it knows nothing of navigation.
 */
import { Pressable, StyleSheet } from 'react-native';

import { LeftShevron } from '../../components/icons';

type Props = { onPress: () => void; color: string };

export function BackButton({ onPress, color }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Назад"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <LeftShevron size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 30, height: 46, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
