// The panel under the search field while it is focused: with a text, the categories, brands and
// products it matches (each opens its listing or product); with none, the customer's last
// searches, each removable, and all at once. The panel shows while the field is focused, and a
// press on it leaves the field focused (keepFieldFocus).
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SearchSuggestions as Suggestions } from '../../protocol/answers';
import { useStore } from '../../stores';
import { colors, fonts, global, spacing } from '../../theme';
import { images } from '../images';
import { Picture } from '../picture/Picture';
import { keepFieldFocus } from './keepFieldFocus';

export const RECENT_TITLE = 'Недавние запросы';
export const CLEAR_RECENT = 'Очистить';

/** Where a chosen suggestion leads. */
export type SuggestionPick =
  | { kind: 'category'; slug: string }
  | { kind: 'brand'; slug: string }
  | { kind: 'product'; id: number }
  | { kind: 'search'; text: string };

export type SearchSuggestionsProps = { onPick: (pick: SuggestionPick) => void };

/**
 * The text comes from HeaderStore and the matches from SearchSuggestionsStore; this component
 * joins them. It does not navigate: a choice is handed to onPick, and the caller decides what to
 * open.
 */
export const SearchSuggestions = observer(function SearchSuggestions(
  props: SearchSuggestionsProps,
) {
  const query = useStore('HeaderStore').query;
  const store = useStore('SearchSuggestionsStore');
  // Trimming makes a text of spaces count as empty, so the recent searches show. It also means
  // that "бор" and "бор " are the same text to the effect below, and a trailing space starts no
  // new request.
  const text = query.trim();

  // Runs after the first render and whenever the trimmed text changes, including when it becomes
  // empty. The result is not awaited here: it arrives through store.suggestions, which the
  // observer reads.
  useEffect(() => {
    void store.suggest(text);
  }, [store, text]);

  // With "handled", a tap on a row reaches that row while the keyboard is open; under the default
  // setting the first tap would only close the keyboard.
  return (
    <View style={styles.panel} {...keepFieldFocus}>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        {text ? <Found suggestions={store.suggestions} {...props} /> : <Recent {...props} />}
      </ScrollView>
    </View>
  );
});

/**
 * Not an observer, unlike Recent: it redraws when its parent passes a new suggestions object, and
 * a change made inside the same arrays would not be noticed here. A group without matches loses
 * its heading too, so with no matches at all the panel has no content.
 */
function Found({ suggestions, onPick }: SearchSuggestionsProps & { suggestions: Suggestions }) {
  const { categories, brands, products } = suggestions;
  return (
    <>
      {categories.length ? <Text style={styles.section}>Категории</Text> : null}
      {categories.map((c) => (
        <Row
          key={`c-${c.slug}`}
          label={c.title}
          onPress={() => onPick({ kind: 'category', slug: c.slug })}
        />
      ))}
      {brands.length ? <Text style={styles.section}>Бренды</Text> : null}
      {brands.map((b) => (
        <Row
          key={`b-${b.slug}`}
          label={b.title}
          onPress={() => onPick({ kind: 'brand', slug: b.slug })}
        />
      ))}
      {products.length ? <Text style={styles.section}>Товары</Text> : null}
      {products.map((p) => (
        <Row
          key={`p-${p.id}`}
          label={p.title}
          onPress={() => onPick({ kind: 'product', id: p.id })}
        />
      ))}
    </>
  );
}

/**
 * Reads the store in its own observer, so removing an entry redraws this list without the whole
 * panel.
 */
const Recent = observer(function Recent({ onPick }: SearchSuggestionsProps) {
  const recent = useStore('RecentSearchesStore');
  // Returns before the heading, so the title and the clear button disappear together with the last
  // entry.
  if (!recent.items.length) return null;
  // clear is passed as a bare reference, so it runs without the store as its receiver and gets the
  // press event as an argument. The text is the React key, so the entries must be distinct. The
  // remove button sits beside the Row, not inside it, so pressing the cross does not also pick the
  // search.
  return (
    <>
      <View style={styles.recentHead}>
        <Text style={styles.section}>{RECENT_TITLE}</Text>
        <Pressable
          onPress={recent.clear}
          accessibilityRole="button"
          accessibilityLabel="Очистить недавние запросы"
          hitSlop={8}
        >
          <Text style={styles.clear}>{CLEAR_RECENT}</Text>
        </Pressable>
      </View>
      {recent.items.map((text) => (
        <View key={text} style={styles.recentRow}>
          <Row
            label={text}
            onPress={() => onPick({ kind: 'search', text })}
            style={styles.recentText}
          />
          <Pressable
            onPress={() => recent.remove(text)}
            accessibilityRole="button"
            accessibilityLabel={`Удалить из недавних: ${text}`}
            hitSlop={10}
            style={styles.remove}
          >
            <Picture source={images.CrossIcon} style={styles.cross} contentFit="contain" />
          </Pressable>
        </View>
      ))}
    </>
  );
});

/**
 * The caller's style comes last and so wins over the row and pressed styles. A long title is cut
 * to one line on screen, but the accessibility label keeps it whole.
 */
function Row({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <Text style={styles.rowText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The panel is positioned absolutely, so it covers the content below the field without pushing it
 * down. It needs both zIndex and elevation, since Android also orders overlapping views by
 * elevation. The list grows to 420 and then scrolls inside the panel. In a recent row the text
 * takes the free width, which keeps the crosses aligned at the right; their drawing is only 12
 * wide, so padding and hitSlop enlarge the area to press.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 56,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: colors.GREY_BORDER,
  },
  scroll: { maxHeight: 420 },
  section: {
    paddingHorizontal: global.LAYOUT_SPACING,
    paddingTop: spacing.MD,
    paddingBottom: spacing.XS,
    color: colors.GREY_TEXT,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_SMALL,
  },
  row: { paddingHorizontal: global.LAYOUT_SPACING, paddingVertical: spacing.MD },
  pressed: { backgroundColor: colors.GREY_LIGHT },
  rowText: { color: colors.BLACK, ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_NORMAL },
  recentHead: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingRight: global.LAYOUT_SPACING,
  },
  clear: { color: colors.GREEN, ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_SMALL },
  recentRow: { flexDirection: 'row', alignItems: 'center' },
  recentText: { flex: 1 },
  remove: { paddingHorizontal: global.LAYOUT_SPACING, paddingVertical: spacing.ML },
  cross: { width: 12, height: 12 },
});
