// The box both forms of Picture draw their image in: the caller's style, clipped; nothing inside
// for no picture or a failed one; a spinner while it loads, if asked.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePicturePhase, type PicturePhase } from './picturePhase';
import type { PictureProps } from './pictureProps';
import { PictureSpinner } from './PictureSpinner';

type PictureFrameProps = Pick<PictureProps, 'style' | 'spinner' | 'testID'> & {
  /** The picture's key (its address or bundled file); empty for no picture. */
  pictureKey: string;
  /** The box's own test id, where the image itself carries none. */
  boxTestID?: string;
  /** The image, told how its loading ended. */
  children: (settle: (phase: PicturePhase) => void) => ReactNode;
};

export function PictureFrame({
  pictureKey,
  style,
  spinner,
  testID,
  boxTestID,
  children,
}: PictureFrameProps) {
  const [phase, settle] = usePicturePhase(pictureKey);
  const drawn = pictureKey !== '';
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={boxTestID}>
      {drawn && phase !== 'failed' ? children(settle) : null}
      {spinner !== undefined && drawn && phase === 'loading' ? (
        <PictureSpinner color={spinner} testID={testID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
