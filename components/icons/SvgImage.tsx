import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgDocumentFromUri } from './svgDataUri';
import { Picture } from '../picture/Picture';

export type SvgImageProps = { uri: string; style?: StyleProp<ViewStyle> };

/** Shows an SVG document given as a data address in the box of `style`; any other address as a picture. */
export function SvgImage({ uri, style }: SvgImageProps) {
  const xml = svgDocumentFromUri(uri);
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      {xml === null ? (
        <Picture source={{ uri }} style={styles.fill} contentFit="fill" />
      ) : (
        <SvgXml xml={xml} width="100%" height="100%" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
