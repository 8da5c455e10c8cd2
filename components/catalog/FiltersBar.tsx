// The bar above the catalog's grid: the "Фильтры" button, which opens the filters panel and shows
// how many filters are chosen, and the order of the listing, chosen from a short list.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenFilterCount } from '../../protocol/catalogQuery';
import { useStore } from '../../stores';
import { DownShevron } from '../icons';
import { colors, fonts, global, spacing, textColors } from '../../theme';
import { FilterCheck } from './FilterCheck';
import { SORT_LABELS, SORT_ORDER } from './filterTexts';

/**
 * Both props types of the bar and the panel leave the listing to the caller, but here the caller
 * has to say that it is a brand's, since this component does not look it up in the store.
 */
export type FiltersBarProps = {
  /** The listing is a brand's: its brand is not a filter to count. */
  brandListing?: boolean;
};

/**
 * As an observer it redraws when the parts of the store it reads change, namely the applied
 * filters and whether the panel is shown, so no props are needed to pass them down.
 */
export const FiltersBar = observer(function FiltersBar({ brandListing = false }: FiltersBarProps) {
  const filters = useStore('FiltersModalStore');
  // Whether the short list of orders is open concerns this bar alone, so it is kept here and is
  // closed again after a remount.
  const [sorting, setSorting] = useState(false);
  // Counted from the applied filters, not the panel's draft, so ticking boxes in the panel leaves
  // the badge as it was until they are applied. With 3 chosen the button reads "Фильтры, выбрано:
  // 3"; with 0 both the badge and that ending disappear.
  const active = chosenFilterCount(filters.applied, brandListing);
  // The button's text and the ticked row in the list both come from this one value, so they cannot
  // disagree.
  const ordering = filters.applied.ordering;
  return (
    <View style={filtersBarStyles.wrap}>
      <View style={filtersBarStyles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={active ? `Фильтры, выбрано: ${active}` : 'Фильтры'}
          accessibilityState={{ expanded: filters.show }}
          onPress={() => {
            // Closes the order list first, so that it is not still hanging open under the bar when
            // the customer comes back from the panel.
            setSorting(false);
            filters.setShow(true);
          }}
          style={({ pressed }) => [filtersBarStyles.filters, pressed && filtersBarStyles.pressed]}
        >
          <Text style={filtersBarStyles.filtersText}>Фильтры</Text>
          {active ? (
            <View style={filtersBarStyles.badge}>
              <Text style={filtersBarStyles.badgeText}>{active}</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${SORT_LABELS[ordering]}, сортировка`}
          accessibilityState={{ expanded: sorting }}
          aria-expanded={sorting}
          onPress={() => setSorting(!sorting)}
          style={({ pressed }) => [filtersBarStyles.sort, pressed && filtersBarStyles.pressed]}
        >
          <Text style={filtersBarStyles.sortText} numberOfLines={1}>
            {SORT_LABELS[ordering]}
          </Text>
          <View style={[filtersBarStyles.caret, sorting && filtersBarStyles.caretOpen]}>
            <DownShevron size={10} color={colors.GREY} />
          </View>
        </Pressable>
      </View>
      {sorting ? (
        <View
          style={filtersBarStyles.menu}
          accessibilityRole="radiogroup"
          accessibilityLabel="Сортировка"
        >
          {SORT_ORDER.map((o) => (
            <FilterCheck
              key={o}
              kind="radio"
              label={SORT_LABELS[o]}
              checked={o === ordering}
              onPress={() => {
                // The list closes on any choice, including a tap on the order already in use.
                setSorting(false);
                // The choice goes to the store through `setOrdering`, not through the draft as in
                // the panel, so there is no separate button to confirm it here.
                filters.setOrdering(o);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The menu is laid out in the normal flow, so opening it makes the bar taller and pushes down what
 * follows. The badge is a 22 point circle for a short number and widens into a pill for a longer
 * one, because only its minimum width is set. `sort` and `sortText` both shrink, so a long order
 * name is cut to one line before it squeezes the filters button. `caretOpen` turns the arrow
 * upside down while the list is open.
 */
const filtersBarStyles = StyleSheet.create({
  wrap: {
    backgroundColor: colors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: colors.GREY_LIGHT,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: global.LAYOUT_SPACING,
    paddingVertical: spacing.M,
  },
  pressed: { opacity: 0.6 },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.SM,
    paddingHorizontal: spacing.ML,
    borderWidth: 1,
    borderColor: colors.GREEN,
    borderRadius: global.BORDER_RADIUS,
  },
  filtersText: { color: colors.GREEN_BLACK, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL },
  badge: {
    marginLeft: spacing.M,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: spacing.SM,
    backgroundColor: textColors.GREEN_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.WHITE, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_TINY },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginLeft: spacing.ML,
    paddingVertical: spacing.SM,
  },
  sortText: {
    color: colors.BLACK,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
    flexShrink: 1,
  },
  caret: { marginLeft: spacing.SM },
  caretOpen: { transform: [{ rotate: '180deg' }] },
  menu: { paddingHorizontal: global.LAYOUT_SPACING, paddingBottom: spacing.M },
});
