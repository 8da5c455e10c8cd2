import { memo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Picture, type PictureSize } from '../picture/Picture';
import { contentStyles } from './contentStyles';
import { RenderHtml } from './RenderHtml';

export type ImageProps = { url: string; caption: string };

/** The window's width, read once when the renderer is first loaded. */
const WINDOW_WIDTH = Dimensions.get('window').width;
/** Width to height of a picture whose own size is not known yet. */
const DEFAULT_RATIO = 3 / 2;

/**
 * A picture at the window's width (never wider than the space it stands in), as high as its own
 * proportions ask once it has loaded, centred on a light band; a non-empty caption under it.
 */
export const Image = memo(function Image({ url, caption }: ImageProps) {
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  const onLoad = ({ width, height }: PictureSize) => {
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <View style={contentStyles.block}>
      {url !== '' ? (
        <View style={styles.band}>
          <Picture
            source={{ uri: url }}
            style={[styles.picture, { aspectRatio: ratio }]}
            contentFit="contain"
            onLoad={onLoad}
            accessibilityLabel={caption !== '' ? caption : undefined}
            testID="content-image"
          />
        </View>
      ) : null}
      {caption !== '' ? <RenderHtml html={caption} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  band: { alignItems: 'center', backgroundColor: colors.GREY_LIGHT2, overflow: 'hidden' },
  // Drawn by the server there is no window to measure: the picture is as wide as its band.
  picture: { width: WINDOW_WIDTH > 0 ? WINDOW_WIDTH : '100%', maxWidth: '100%' },
});
