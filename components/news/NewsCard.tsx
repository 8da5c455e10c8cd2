/*
 * Draws one publication as a pressable row: an optional thumbnail on the left, the date above the
 * title on the right. The card keeps no state of its own; loading, spinner and failure of the
 * image are handled inside Picture, and a tap hands only the id to the article screen.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { colors, fonts, spacing } from '../../theme';
import { DateFormat } from '../DateFormat';
import { Picture } from '../picture/Picture';

export type NewsCardProps = {
  id: number;
  title: string;
  /**
   * Both a missing and an empty address mean no picture: the thumbnail is then left out altogether
   * and the texts take the full width.
   */
  image?: string;
  createdAt: string;
  style?: StyleProp<ViewStyle>;
};

/** One news item: its picture (when it has one), date and title; a tap opens the article. */
export function NewsCard({ id, title, image, createdAt, style }: NewsCardProps) {
  const go = useGo();
  return (
    <TouchableOpacity
      style={[styles.card, style]}
      onPress={() => go.push('ArticleScreen', { id })}
      accessibilityRole="button"
    >
      {typeof image === 'string' && image !== '' ? <Thumbnail uri={image} /> : null}
      <View style={styles.texts}>
        <Text style={styles.date}>
          <DateFormat date={createdAt} />
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** The picture in a 75 × 75 box; a grey box with a spinner stands in while it loads. */
function Thumbnail({ uri }: { uri: string }) {
  // With contain the whole picture stays visible: one of 150 × 75 is drawn 75 wide and 37.5 high.
  // The spinner's test id is derived from this one, as news-card-image-loading.
  return (
    <Picture
      source={{ uri }}
      style={styles.thumbnail}
      contentFit="contain"
      spinner={colors.GREEN_BLACK}
      testID="news-card-image"
    />
  );
}

/**
 * NewsSkeleton repeats the row layout, the 75 square and the margins of 18 and spacing.L; change
 * them in both places, or the list jumps when the cards replace the placeholders.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  thumbnail: { width: 75, height: 75, marginRight: spacing.L },
  texts: { flex: 1 },
  date: {
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_TINY,
    color: colors.GREY,
    marginBottom: spacing.XS,
  },
  title: { ...fonts.FF_PT_MEDIUM, fontSize: 16, color: colors.BLACK },
});
