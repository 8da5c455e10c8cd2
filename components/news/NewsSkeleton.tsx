/*
 * Draws grey blocks in the places where a news card has its picture, date and title, so the page
 * keeps its shape until publications arrive.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';

/**
 * The values serve only as React keys; the array's length sets how many placeholders appear.
 */
const CARDS = [0, 1, 2];

/** Three still placeholder cards with a news card's geometry, shown while there is no news. */
export function NewsSkeleton() {
  return (
    <View accessibilityLabel="Новости загружаются" testID="news-skeleton">
      {CARDS.map((card) => (
        <View key={card} style={styles.card}>
          <View style={styles.square} />
          <View style={styles.texts}>
            <View style={[styles.bar, styles.date]} />
            <View style={[styles.bar, styles.line]} />
            <View style={[styles.bar, styles.shortLine]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The card, square and texts styles mirror those in NewsCard. The bars stand for the date (50 ×
 * 10) and a title of two lines, the second one shorter.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  square: { width: 75, height: 75, backgroundColor: colors.GREY_LIGHT, marginRight: spacing.L },
  texts: { flex: 1 },
  bar: { backgroundColor: colors.GREY_LIGHT, marginBottom: spacing.SM },
  date: { width: 50, height: 10 },
  line: { width: 130, height: 14 },
  shortLine: { width: 90, height: 14 },
});
