// The catalog's search header in its simplest form: back button, a search field that opens the
// search from behind its mask, and the feedback icon. The catalog screens' own search header
// takes its place.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, global, palette } from '../../theme';
import { goWith } from '../navigation/useGo';
import { BackButton } from './BackButton';
import { FeedbackIcon } from './FeedbackIcon';
import { useBackAction } from './useBackAction';

type SearchOptions = { show_search_mask?: boolean };

export function SearchHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const onBack = useBackAction(navigation, route.key);
  const go = goWith(navigation);
  const masked = (options as SearchOptions).show_search_mask === true;

  return (
    <View style={styles.header}>
      {back ? (
        <View style={styles.back}>
          <BackButton onPress={onBack} color={colors.WHITE} />
        </View>
      ) : null}
      <Pressable
        style={styles.field}
        disabled={!masked}
        accessibilityRole="search"
        accessibilityLabel="Поиск товаров"
        onPress={() => go.navigate('CatalogScreen', { focus_search_bar: true })}
      >
        <Text style={styles.placeholder}>Поиск товаров</Text>
      </Pressable>
      <FeedbackIcon variant="white" onPress={() => go.navigate('ModalConnect')} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: global.LAYOUT_SPACING,
    backgroundColor: palette.TEAL_DARK,
  },
  back: { marginRight: 10 },
  field: {
    flex: 1,
    height: 40,
    marginRight: 15,
    justifyContent: 'center',
    borderRadius: 3,
    paddingLeft: 32,
    paddingRight: 10,
    backgroundColor: colors.GREY_LIGHT2,
  },
  placeholder: { color: colors.GREY, ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_NORMAL },
});
