// The catalog's search header: back button, the search field bound to the shared search text,
// and the feedback icon. With `show_search_mask` the field is a door to the search screen; with
// `fucus_on_search` turned true the field takes the focus. The field holds at most what the
// listing accepts and, while it has a text, a cross that clears it. The field's box is the
// place for a panel hung under it (suggestions): it is the positioned parent of the input.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CrossIcon } from '../../components/icons';
import { images } from '../../components/images';
import { useStore } from '../../stores';
import { SEARCH_TEXT_MAX_LENGTH } from '../../stores/HeaderStore';
import { colors, fonts, global, palette, spacing } from '../../theme';
import { goWith } from '../navigation/useGo';
import { BackButton } from './BackButton';
import { FeedbackIcon } from './FeedbackIcon';
import { useBackAction } from './useBackAction';
import { Picture } from '../../components/picture/Picture';
import type { SuggestionPick } from '../../components/search/SearchSuggestions';
import { preloadSuggestionsPanel, SuggestionsPanel } from './SuggestionsPanel';

export type SearchOptions = { show_search_mask?: boolean; fucus_on_search?: boolean };

export const SEARCH_PLACEHOLDER = 'Поиск товаров';
export const CLEAR_SEARCH_LABEL = 'Очистить поиск';

export const SearchHeader = observer(function SearchHeader({
  back,
  options,
  route,
  navigation,
}: NativeStackHeaderProps) {
  const header = useStore('HeaderStore');
  const onBack = useBackAction(navigation, route.key);
  const go = goWith(navigation);
  const { show_search_mask = false, fucus_on_search = false } = options as SearchOptions;
  // A listing opened for typing: the app focuses its field (`fucus_on_search`, below); the
  // server's drawing, which runs no effect, marks it to take the focus as the page loads. (In the
  // browser's own drawing that mark would take the focus from the drawn page's field.)
  const drawnForTyping =
    Platform.OS === 'web' &&
    typeof document === 'undefined' &&
    (route.params as { focus_search_bar?: boolean } | undefined)?.focus_search_bar === true;
  const input = useRef<TextInput>(null);
  const recent = useStore('RecentSearchesStore');
  // The suggestions panel shows while the field is focused.
  const [focused, setFocused] = useState(false);
  const close = () => {
    setFocused(false);
    input.current?.blur();
  };
  const pick = (p: SuggestionPick) => {
    if (p.kind === 'search') {
      header.setQuery(p.text);
      recent.add(p.text);
      return close();
    }
    recent.add(header.query);
    close();
    if (p.kind === 'product') return go.push('ProductScreen', { id: p.id });
    // A category or brand chosen instead of the text lists the whole of it.
    header.setQuery('');
    go.push('CatalogScreen', p.kind === 'category' ? { category: p.slug } : { brand: p.slug });
  };

  useEffect(() => {
    if (fucus_on_search) input.current?.focus();
  }, [fucus_on_search]);
  useEffect(() => {
    if (!show_search_mask) preloadSuggestionsPanel();
  }, [show_search_mask]);

  return (
    <View style={styles.bar}>
      <View style={styles.header}>
        {back ? (
          <View style={styles.back}>
            <BackButton onPress={onBack} color={colors.WHITE} />
          </View>
        ) : null}
        <View style={styles.field}>
          <Picture source={images.SearchIcon} style={styles.icon} contentFit="contain" />
          <TextInput
            ref={input}
            style={styles.input}
            value={header.query}
            onChangeText={header.setQuery}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={colors.GREY}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={() => {
              recent.add(header.query);
              close();
            }}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            multiline={false}
            maxLength={SEARCH_TEXT_MAX_LENGTH}
            autoFocus={drawnForTyping && !show_search_mask}
            editable={!show_search_mask}
            role="searchbox"
            accessibilityLabel={SEARCH_PLACEHOLDER}
            accessibilityElementsHidden={show_search_mask}
            importantForAccessibility={show_search_mask ? 'no-hide-descendants' : 'auto'}
            aria-hidden={show_search_mask}
          />
          {show_search_mask ? (
            <Pressable
              style={styles.mask}
              onPress={() => go.navigate('CatalogScreen', { focus_search_bar: true })}
              accessibilityRole="search"
              accessibilityLabel={SEARCH_PLACEHOLDER}
            />
          ) : null}
          {header.query !== '' ? (
            <Pressable
              style={styles.clear}
              hitSlop={8}
              onPress={() => {
                header.clearQuery();
                if (!show_search_mask) input.current?.focus();
              }}
              accessibilityRole="button"
              accessibilityLabel={CLEAR_SEARCH_LABEL}
            >
              <CrossIcon size={12} color={colors.GREY} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.feedback}>
          <FeedbackIcon variant="white" onPress={() => go.navigate('ModalConnect')} />
        </View>
      </View>
      {focused && !show_search_mask ? <SuggestionsPanel onPick={pick} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { zIndex: 10 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: global.LAYOUT_SPACING,
    backgroundColor: palette.TEAL_DARK,
  },
  back: { marginRight: spacing.MD },
  field: { flex: 1, height: 40, justifyContent: 'center' },
  icon: { position: 'absolute', left: 9, top: 12, width: 16, height: 16, zIndex: 1 },
  input: {
    height: 40,
    borderRadius: 3,
    paddingLeft: 32,
    // Room for the clearing cross.
    paddingRight: 36,
    backgroundColor: colors.GREY_LIGHT2,
    color: colors.BLACK,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
  },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
  // Above the mask: the text is cleared on the categories screen too, without opening the search.
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 36,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  feedback: { paddingLeft: spacing.L },
});
