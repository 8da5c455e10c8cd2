// The catalog listing: products of a category, a brand or the search text, twenty a page, the
// next page asked for at the list's end, under the filters bar. Every change of the search text
// and every applied choice of the filters panel asks for a fresh first page (the store applies
// only the newest answer); the search text and the applied filters are also written into the
// listing's address. The screen draws only its own listing (`ProductsStore.listingView`): while
// it loads a spinner, then its products, its empty page (with a way to drop what narrows it) or
// its failure with "Повторить"; never the cards of the listing before. The filters are the
// listing's own: a new one starts without the narrowing ones, and coming back to a listing
// brings back those of its address.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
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
import { useStore } from '../../stores';
import type { ApiFailure } from '../../stores/api';
import { activeFilterCount, filtersOfNewListing } from '../../stores/FiltersModalStore';
import { colors, spacing } from '../../theme';
import { listingBase, listingFilters, listingRequest, type ListingRoute } from './catalogQuery';
import {
  filtersFromParams,
  filtersToParams,
  hasFilterParams,
  type FilterParams,
} from './filterParams';
import { whenIdle } from './whenIdle';

const NO_ANCHOR = { disabled: true } as const;

type Props = NativeStackScreenProps<CatalogStackParams, 'CatalogScreen'>;

type CatalogRouteParams = ListingRoute & FilterParams & { focus_search_bar?: boolean; q?: string };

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
  const params = (route.params ?? {}) as CatalogRouteParams;
  const { category, brand, focus_search_bar, q } = params;
  const listing = useMemo(() => ({ category, brand }), [category, brand]);
  const products = useStore('ProductsStore');
  const header = useStore('HeaderStore');
  const filters = useStore('FiltersModalStore');
  const go = useGo();
  const shown = useRef(false);
  const paramsNow = useRef(params);
  paramsNow.current = params;

  // A shared address may carry the search text and the filters. The filters of a listing are its
  // own: without filters in its address a listing starts without the narrowing ones (the order
  // chosen before stays), and coming back to it brings back those of its address.
  const addressFilters = hasFilterParams(params) ? JSON.stringify(filtersFromParams(params)) : '';
  // The text this screen itself wrote into its address: coming back to the screen as a new
  // address, it is older than the field's (typing runs ahead of the address).
  const wroteQuery = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (typeof q === 'string' && q !== wroteQuery.current) header.setQuery(q);
  }, [header, q]);
  useEffect(() => {
    if (addressFilters) filters.adopt(JSON.parse(addressFilters));
  }, [filters, addressFilters]);

  // While the screen is in view: a fresh first page at once (on coming back, only when another
  // listing took the store's place), on every change of the search text and on every apply of
  // the filters, whose choices then also go into the address.
  useFocusEffect(
    useCallback(() => {
      const first = !shown.current;
      shown.current = true;
      // The panel serves this listing from now on; then it takes this listing's filters.
      filters.setBase(listingBase(listing, header.query));
      const own = paramsNow.current as Record<string, unknown>;
      filters.adopt(
        hasFilterParams(own) ? filtersFromParams(own) : filtersOfNewListing(filters.applied),
      );
      const wanted = listingFilters(listing, header.query, filters.applied);
      // The tap that opened the listing may have started its first page already.
      const started = first && products.takePrefetched(wanted);
      if (!started && (first || !products.isListing(wanted))) {
        void products.getProducts(listingRequest(listing, header.query, false, filters.applied));
      }
      // A listing opened over this one takes the filters over (its own) before this screen
      // hears that it lost the focus: from then on they are not this listing's.
      const servesThis = () =>
        navigation.isFocused() &&
        filters.base.categories__slug === listing.category &&
        filters.base.brand__slug === listing.brand;
      const stopLoading = reaction(
        () => [header.query, filters.applied] as const,
        ([text, chosen]) => {
          if (!servesThis()) return;
          filters.setBase(listingBase(listing, text));
          void products.getProducts(listingRequest(listing, text, false, chosen));
        },
      );
      const stopAddress = reaction(
        () => [header.query, filters.applied] as const,
        ([text, chosen]) => {
          if (!servesThis()) return;
          // Only a change goes into the address: an equal one would redraw the whole screen.
          const next = { ...filtersToParams(chosen), q: text === '' ? undefined : text };
          const now = paramsNow.current as Record<string, unknown>;
          if (Object.entries(next).some(([name, value]) => now[name] !== value)) {
            wroteQuery.current = next.q;
            navigation.setParams(next);
          }
        },
        { fireImmediately: true },
      );
      return () => {
        stopLoading();
        stopAddress();
      };
    }, [products, header, filters, listing, navigation]),
  );

  useEffect(() => {
    if (focus_search_bar) navigation.setOptions({ fucus_on_search: true } as object);
  }, [navigation, focus_search_bar]);

  const onEndReached = useCallback(() => {
    // Never while a load runs; after a failed page the end of the list asks again.
    if (products.status === 'LOADING') return;
    // The next page of the listing in view now: by the idle point another listing may have
    // opened over it, whose load a late page of this one must not overtake.
    const next = listingRequest(listing, header.query, true, filters.applied);
    whenIdle(() => {
      if (navigation.isFocused() && products.isListing(next.filters!)) {
        void products.getProducts(next);
      }
    });
  }, [products, header, filters, listing, navigation]);

  const wanted = listingFilters(listing, header.query, filters.applied);
  const view = products.listingView(wanted);
  const narrowed = header.query !== '' || activeFilterCount(filters.applied, !!brand) > 0;
  const found = narrowed && view.count !== null ? view.count : undefined;
  const query = header.query;
  const heading = useMemo(
    () => (
      <>
        <ListingHeading
          category={category}
          brand={brand}
          found={found}
          query={query}
          onClearQuery={header.clearQuery}
        />
        <SearchReading />
      </>
    ),
    [category, brand, found, query, header],
  );
  // Below its products: a spinner while a page of this listing is on its way (the next one, or a
  // fresh first page replacing the copy shown).
  const loading = view.status === 'LOADING';
  const footer = useMemo(() => (loading ? <ListingSpinner /> : null), [loading]);
  const retry = () =>
    void products.getProducts(listingRequest(listing, header.query, false, filters.applied));

  let body;
  if (view.objects.length > 0) {
    body = (
      <ProductsList
        // A new listing (search text or filters) starts at its top, not where the last one was
        // scrolled to, and keeps no anchor product from it.
        key={JSON.stringify(wanted)}
        maintainVisibleContentPosition={NO_ANCHOR}
        products={view.objects}
        onEndReached={onEndReached}
        testID="catalog-listing"
        ListHeaderComponent={heading}
        ListFooterComponent={footer}
      />
    );
  } else if (view.status === 'READY') {
    // A narrowed listing that found nothing offers to drop what narrows it.
    const actions: EmptyPageAction[] = [];
    if (header.query !== '') actions.push({ text: 'Сбросить поиск', on_press: header.clearQuery });
    if (activeFilterCount(filters.applied, !!brand) > 0) {
      actions.push({ text: 'Сбросить фильтры', on_press: filters.clearNarrowing });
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
            on_press={retry}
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
