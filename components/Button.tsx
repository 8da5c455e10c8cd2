/*
 * Draws a touchable box with a text label, whose look comes entirely from the style functions for
 * the given type and size. A press passes through a handler that drops it while loading; disabled
 * is left to the touchable itself. The type changes only the look, so a "disable" button still
 * reacts unless disabled is set too.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { buttonBoxStyle, buttonTextStyle, type ButtonSize, type ButtonType } from './buttonStyles';

export type { ButtonSize, ButtonType } from './buttonStyles';

export type ButtonProps = {
  type?: ButtonType;
  size?: ButtonSize;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
};

export function Button({
  type = 'grey',
  size = 'small',
  style,
  children,
  onPress,
  loading = false,
  disabled = false,
  testID,
}: ButtonProps) {
  // Only plain text or a number can serve as the spoken name: 5 becomes "5", while elements or
  // mixed children leave it undefined.
  const label =
    typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  const handlePress = () => {
    if (loading) return;
    onPress?.();
  };
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      // The browser reads the states from these; accessibilityState does not reach the page.
      aria-disabled={disabled}
      aria-busy={loading}
    >
      <View style={buttonBoxStyle(type, size, style)} testID={testID ? `${testID}-box` : undefined}>
        <Text style={buttonTextStyle(type, size)}>{children}</Text>
        {loading ? (
          <View style={styles.overlay} testID={testID ? `${testID}-loading` : undefined}>
            <ActivityIndicator size="small" color={colors.GREEN_BLACK} />
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The overlay lies over the label instead of replacing it, so the box keeps its size while
 * loading.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
