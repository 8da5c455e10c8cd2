// A picture from the shop server (through expo-image's cache on phones). Its box has its size before the
// picture arrives, so nothing moves when it loads; while it loads an optional placeholder shows,
// and a picture that fails leaves its box empty (no broken-image sign).
import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureShownAtOnce } from '../../app/shownPictures';
import { colors } from '../../theme';
import { Picture } from '../Picture';

export type RemotePictureProps = {
  uri: string;
  /** The box; give it a width and a height. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** A grey box with a spinner while the picture loads. */
  spinner?: boolean;
  testID?: string;
  /** What the picture shows, for a screen reader; none: decoration, hidden from it. */
  accessibilityLabel?: string;
};

type Phase = 'loading' | 'shown' | 'failed';

export function RemotePicture({
  uri,
  style,
  contentFit = 'contain',
  spinner = false,
  testID,
  accessibilityLabel,
}: RemotePictureProps) {
  // The phase belongs to one address: a recycled list cell given a new address starts loading.
  // A picture already on screen (the server's drawing of the main screen showed it) needs none.
  const firstPhase = (): Phase => (pictureShownAtOnce(uri) ? 'shown' : 'loading');
  const [state, setState] = useState<{ uri: string; phase: Phase }>(() => ({
    uri,
    phase: firstPhase(),
  }));
  const phase: Phase = state.uri === uri ? state.phase : firstPhase();
  const settle = (next: Phase) => setState({ uri, phase: next });

  return (
    <View style={[remotePictureStyles.box, style]} testID={testID}>
      {phase === 'failed' || uri === '' ? null : (
        <Picture
          source={{ uri }}
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          transition={0}
          onLoad={() => settle('shown')}
          onError={() => settle('failed')}
          accessibilityLabel={accessibilityLabel}
          testID={testID ? `${testID}-image` : undefined}
        />
      )}
      {spinner && phase === 'loading' && uri !== '' ? (
        <View
          style={remotePictureStyles.placeholder}
          testID={testID ? `${testID}-loading` : undefined}
        >
          <ActivityIndicator color={colors.GREEN} />
        </View>
      ) : null}
    </View>
  );
}

const remotePictureStyles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.GREY_LIGHT2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
