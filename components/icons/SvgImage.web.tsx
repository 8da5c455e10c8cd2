/*
 * Shows every address as a picture, fitted whole into a box that lets touches through.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Picture } from '../picture/Picture';

export type SvgImageProps = { uri: string; style?: StyleProp<ViewStyle> };

/** The browser draws SVG data addresses itself. */
export function SvgImage({ uri, style }: SvgImageProps) {
  // The caller's style comes second, so it can override the box's background and clipping.
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      <Picture source={{ uri }} style={styles.fill} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
