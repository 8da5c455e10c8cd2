// The content of the catalog's filters panel: the order, in stock only, with discount only, a
// price range, the brands of the listing (not on a brand's own listing) with their counts, and
// "Сбросить" / "Показать N товаров". Choices stay in the panel until applied; the counts come
// from the server for the choices as they are made.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '../../stores';
import { colors, fonts, global, spacing } from '../../theme';
import { Button } from '../Button';
import { images } from '../images';
import { FilterCheck } from './FilterCheck';
import { productsWord, SORT_LABELS, SORT_ORDER } from './filterTexts';
import { PriceBoundField } from './PriceBoundField';
import { Picture } from '../picture/Picture';

/**
 * Optional: without it the button still applies the filters, and nothing further is called from
 * here.
 */
export type FiltersModalProps = {
  /** After the filters were applied (the listing loads its fresh first page). */
  onApplied?: () => void;
};

/**
 * The panel keeps no state of its own. Its controls read the store's draft and write back through
 * `setDraft` or `toggleBrand`, and each price field is given only the name of its bound and reads
 * the same store itself. The cross just hides the panel: it neither applies nor resets anything.
 */
export const FiltersModal = observer(function FiltersModal({ onApplied }: FiltersModalProps) {
  const filters = useStore('FiltersModalStore');
  // `facets` can be missing, for instance before the first counts arrive, hence the `?.` on its
  // uses; the check rows then show no number. `draftError` is a text to display, and its presence
  // also greys out and disables the apply button.
  const { draft, facets, draftError } = filters;
  // Taken from the listing's own base, not from the brands ticked in the draft, so ticking a brand
  // does not make the brand section vanish.
  const brandListing = !!filters.base.brand;
  const count = facets?.count;
  // Compared with undefined and not tested for truth, so a count of 0 is still shown as a number.
  // Without a count the button falls back to "Показать товары" and stays usable.
  const showText =
    count === undefined ? 'Показать товары' : `Показать ${count} ${productsWord(count)}`;
  // The heading and the footer lie outside the scroll view, so the close and apply buttons stay in
  // reach however many brands there are. `keyboardShouldPersistTaps` lets a tap on a row work at
  // once while a price field has the keyboard open. The brand rows come in two groups: if the
  // draft holds "a" and "b" and the counts list "a" and "c", the rows are "a" ticked, "c"
  // unticked, then "b" ticked, labelled by its slug and without a count. While there are no counts
  // at all, every chosen brand falls into that second group.
  return (
    <SafeAreaView style={filtersModalStyles.panel} edges={['top', 'bottom']}>
      <View style={filtersModalStyles.top}>
        <Text style={filtersModalStyles.heading} accessibilityRole="header">
          Фильтры
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть фильтры"
          onPress={() => filters.setShow(false)}
          hitSlop={10}
        >
          <Picture
            source={images.CrossIcon}
            style={filtersModalStyles.close}
            contentFit="contain"
          />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={filtersModalStyles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={filtersModalStyles.section} accessibilityRole="header">
          Сортировка
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Сортировка">
          {SORT_ORDER.map((o) => (
            <FilterCheck
              key={o}
              kind="radio"
              label={SORT_LABELS[o]}
              checked={draft.ordering === o}
              onPress={() => filters.setDraft('ordering', o)}
            />
          ))}
        </View>

        <Text style={filtersModalStyles.section} accessibilityRole="header">
          Наличие и скидки
        </Text>
        <FilterCheck
          label="Только в наличии"
          checked={draft.availability}
          count={facets?.availability}
          onPress={() => filters.setDraft('availability', !draft.availability)}
        />
        <FilterCheck
          label="Только со скидкой"
          checked={draft.has_discount}
          count={facets?.has_discount}
          onPress={() => filters.setDraft('has_discount', !draft.has_discount)}
        />

        <Text style={filtersModalStyles.section} accessibilityRole="header">
          Цена, сом
        </Text>
        <View style={filtersModalStyles.prices}>
          <PriceBoundField bound="price_min" />
          <Text style={filtersModalStyles.dash}>—</Text>
          <PriceBoundField bound="price_max" />
        </View>
        {draftError ? (
          <Text style={filtersModalStyles.error} accessibilityRole="alert">
            {draftError}
          </Text>
        ) : null}

        {brandListing ? null : (
          <>
            <Text style={filtersModalStyles.section} accessibilityRole="header">
              Бренды
            </Text>
            {facets && facets.brands.length === 0 ? (
              <Text style={filtersModalStyles.none}>Нет брендов для выбранных фильтров</Text>
            ) : null}
            {(facets?.brands ?? []).map((b) => (
              <FilterCheck
                key={b.slug}
                label={b.title}
                count={b.count}
                checked={draft.brands.includes(b.slug)}
                onPress={() => filters.toggleBrand(b.slug)}
              />
            ))}
            {/* A brand chosen before but absent from these counts can still be unticked. */}
            {draft.brands
              .filter((slug) => !facets?.brands.some((b) => b.slug === slug))
              .map((slug) => (
                <FilterCheck
                  key={slug}
                  label={slug}
                  checked
                  onPress={() => filters.toggleBrand(slug)}
                />
              ))}
          </>
        )}
        {filters.facetsStatus === 'ERROR' ? (
          <Text style={filtersModalStyles.error}>Не удалось узнать число товаров</Text>
        ) : null}
      </ScrollView>
      <View style={filtersModalStyles.footer}>
        <View style={filtersModalStyles.footerButton}>
          <Button type="grey_bor" size="large" onPress={filters.reset}>
            Сбросить
          </Button>
        </View>
        <View style={[filtersModalStyles.footerButton, filtersModalStyles.footerMain]}>
          <Button
            type={draftError ? 'disable' : 'green'}
            size="large"
            disabled={!!draftError}
            onPress={() => {
              // `onApplied` runs only when `apply` reports success, so a refused draft does not
              // make the listing load again. The order matters too: the filters are applied before
              // the caller is told.
              if (filters.apply()) onApplied?.();
            }}
          >
            {showText}
          </Button>
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * In the footer the two buttons share the free width 1 to 2, since `footerMain` comes after
 * `footerButton` in the style list and its `flex: 2` wins. The `error` style serves both the
 * draft's own message and the note about failed counts. The side padding comes from
 * `LAYOUT_SPACING`, as the safe area covers only the top and bottom edges.
 */
const filtersModalStyles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.WHITE },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: global.LAYOUT_SPACING,
    paddingVertical: spacing.ML,
    borderBottomWidth: 1,
    borderBottomColor: colors.GREY_LIGHT,
  },
  heading: { color: colors.BLACK, ...fonts.FF_PT_HEAVY, fontSize: fonts.FF_SIZE_BIG },
  close: { width: 16, height: 16, margin: spacing.XS },
  body: { paddingHorizontal: global.LAYOUT_SPACING, paddingBottom: 24 },
  section: {
    marginTop: 18,
    marginBottom: spacing.XS,
    color: colors.GREEN_BLACK,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_LARGE,
  },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.SM },
  dash: { marginHorizontal: spacing.MD, color: colors.GREY },
  error: {
    marginTop: spacing.SM,
    color: colors.RED,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_SMALL,
  },
  none: { color: colors.GREY, ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_SMALL },
  footer: {
    flexDirection: 'row',
    paddingHorizontal: global.LAYOUT_SPACING,
    paddingVertical: spacing.MD,
    borderTopWidth: 1,
    borderTopColor: colors.GREY_LIGHT,
  },
  footerButton: { flex: 1 },
  footerMain: { flex: 2, marginLeft: spacing.MD },
});
