// The catalog listing: products of a category, a brand or the search text, twenty a page, the
// next page asked for at the list's end, under the filters bar. The listing's own store
// (stores/ListingStore.ts) decides what is asked for and keeps the address in step; the screen
// hands it its address and its focus and draws its state: while it loads a spinner, then its
// products, its empty page (with a way to drop what narrows it) or its failure with "Повторить";
// never the cards of the listing before.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import type { CatalogStackParams } from '../../app/navigation/routes';
import { useGo } from '../../app/navigation/useGo';
import { FiltersBar } from '../../components/catalog/FiltersBar';
import { FiltersModal } from '../../components/catalog/FiltersModal';
import { ListingHeading } from '../../components/catalog/ListingHeading';
import { ProductsList } from '../../components/catalog/ProductsList';
import { EmptyPage, type EmptyPageAction } from '../../components/EmptyPage';
import { SearchReading } from '../../components/search/SearchReading';
import { useStore, useStores } from '../../stores';
import type { ApiFailure } from '../../stores/api';
import { ListingStore } from '../../stores/ListingStore';
import { colors, spacing } from '../../theme';

const NO_ANCHOR = { disabled: true } as const;

type Props = NativeStackScreenProps<CatalogStackParams, 'CatalogScreen'>;

type CatalogRouteParams = { category?: string; brand?: string; focus_search_bar?: boolean };

function ListingSpinner() {
  return (
    <View style={catalogStyles.footer}>
      <ActivityIndicator color={colors.GREEN} testID="listing-loading" />
    </View>
  );
}

/** What the failed page says: the network, the shop, or the shop's own message. */
export function listingFailureText(failure: ApiFailure | null): { title: string; line: string } {
  if (failure?.kind === 'cannot-connect' || failure?.kind === 'timeout' || !failure) {
    return { title: 'Не удалось загрузить товары', line: 'Проверьте подключение к сети' };
  }
  if (failure.kind === 'server') {
    return { title: 'Магазин временно недоступен', line: 'Попробуйте немного позже' };
  }
  return { title: 'Не удалось загрузить товары', line: failure.message };
}

// The panel's tree is built the first time it opens, not with the listing; once opened it stays,
// so that it can slide away again.
const FiltersPanel = observer(function FiltersPanel() {
  const filters = useStore('FiltersModalStore');
  const opened = useRef(false);
  if (filters.show) opened.current = true;
  if (!opened.current) return null;
  return (
    <Modal
      visible={filters.show}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => filters.setShow(false)}
      aria-label="Фильтры"
    >
      <FiltersModal />
    </Modal>
  );
});

export const CatalogScreen = observer(function CatalogScreen({ route, navigation }: Props) {
  const params = route.params as CatalogRouteParams | undefined;
  const { category, brand, focus_search_bar } = params ?? {};
  const stores = useStores();
  const go = useGo();
  const listing = useMemo(
    () =>
      new ListingStore(
        stores,
        { category, brand },
        {
          isFocused: () => navigation.isFocused(),
          setParams: (next) => navigation.setParams(next),
        },
      ),
    [stores, category, brand, navigation],
  );

  // Its address first (the search text and filters it names), then its focus.
  useEffect(() => {
    listing.setAddress((route.params ?? {}) as Record<string, unknown>);
  }, [listing, route.params]);
  useFocusEffect(
    useCallback(() => {
      listing.focus();
      return listing.blur;
    }, [listing]),
  );

  useEffect(() => {
    if (focus_search_bar) navigation.setOptions({ fucus_on_search: true } as object);
  }, [navigation, focus_search_bar]);

  const view = listing.view;
  const found = listing.found;
  const query = listing.search;
  const heading = useMemo(
    () => (
      <>
        <ListingHeading
          category={category}
          brand={brand}
          found={found}
          query={query}
          onClearQuery={listing.clearSearch}
        />
        <SearchReading />
      </>
    ),
    [category, brand, found, query, listing],
  );
  // Below its products: a spinner while a page of this listing is on its way (the next one, or a
  // fresh first page replacing the copy shown).
  const loading = view.status === 'LOADING';
  const footer = useMemo(() => (loading ? <ListingSpinner /> : null), [loading]);

  let body;
  if (view.objects.length > 0) {
    body = (
      <ProductsList
        // A new listing (search text or filters) starts at its top, not where the last one was
        // scrolled to, and keeps no anchor product from it.
        key={listing.key}
        maintainVisibleContentPosition={NO_ANCHOR}
        products={view.objects}
        onEndReached={listing.endReached}
        testID="catalog-listing"
        ListHeaderComponent={heading}
        ListFooterComponent={footer}
      />
    );
  } else if (view.status === 'READY') {
    // A narrowed listing that found nothing offers to drop what narrows it.
    const actions: EmptyPageAction[] = [];
    if (query !== '') actions.push({ text: 'Сбросить поиск', on_press: listing.clearSearch });
    if (listing.chosenCount > 0) {
      actions.push({ text: 'Сбросить фильтры', on_press: listing.clearFilters });
    }
    body = (
      <EmptyPage
        title="Товаров"
        title_two="Пока еще нет"
        btn_text="Вернуться назад"
        on_press={go.back}
        actions={actions}
      />
    );
  } else if (view.status === 'ERROR') {
    const text = listingFailureText(view.failure);
    // Under its own heading, so that the failure is never read as another listing's.
    body = (
      <View style={catalogStyles.page}>
        {heading}
        <View style={catalogStyles.fill}>
          <EmptyPage
            title={text.title}
            title_two={text.line}
            btn_text="Повторить"
            on_press={listing.retry}
          />
        </View>
      </View>
    );
  } else {
    // Its own first page on its way (or about to be asked for): its heading and a spinner.
    body = (
      <View style={catalogStyles.page}>
        {heading}
        <ListingSpinner />
      </View>
    );
  }

  return (
    <View style={catalogStyles.page}>
      <FiltersBar brandListing={!!brand} />
      {body}
      <FiltersPanel />
    </View>
  );
});

const catalogStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  footer: { paddingVertical: spacing.XL, alignItems: 'center' },
  fill: { flex: 1 },
});
