// The catalog listing: products of a category, a brand or the search text, twenty a page, the
// next page asked for at the list's end, under the filters bar. Every change of the search text
// and every applied choice of the filters panel asks for a fresh first page (the store applies
// only the newest answer); the applied filters are also written into the listing's address.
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
import { EmptyPage } from '../../components/EmptyPage';
import { SearchReading } from '../../components/search/SearchReading';
import { useStore } from '../../stores';
import { colors } from '../../theme';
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

const ListingFooter = observer(function ListingFooter() {
  const products = useStore('ProductsStore');
  if (products.status !== 'LOADING') return null;
  return (
    <View style={catalogStyles.footer}>
      <ActivityIndicator color={colors.GREEN} testID="listing-loading" />
    </View>
  );
});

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

  // A shared address may carry the search text and the filters; without filters in its address
  // a listing takes the filters already chosen in this run.
  const addressFilters = hasFilterParams(params) ? JSON.stringify(filtersFromParams(params)) : '';
  useEffect(() => {
    if (typeof q === 'string') header.setQuery(q);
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
      filters.setBase(listingBase(listing, header.query));
      const wanted = listingFilters(listing, header.query, filters.applied);
      // The tap that opened the listing may have started its first page already.
      const started = first && products.takePrefetched(wanted);
      if (!started && (first || !products.isListing(wanted))) {
        void products.getProducts(listingRequest(listing, header.query, false, filters.applied));
      }
      const stopLoading = reaction(
        () => [header.query, filters.applied] as const,
        ([text, chosen]) => {
          filters.setBase(listingBase(listing, text));
          void products.getProducts(listingRequest(listing, text, false, chosen));
        },
      );
      const stopAddress = reaction(
        () => filters.applied,
        (chosen) => {
          // Only a change goes into the address: an equal one would redraw the whole screen.
          const next = filtersToParams(chosen);
          const now = paramsNow.current as Record<string, unknown>;
          if (Object.entries(next).some(([name, value]) => now[name] !== value)) {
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
    whenIdle(
      () => void products.getProducts(listingRequest(listing, header.query, true, filters.applied)),
    );
  }, [products, header, filters, listing]);

  const heading = useMemo(
    () => (
      <>
        <ListingHeading category={category} brand={brand} />
        <SearchReading />
      </>
    ),
    [category, brand],
  );
  const footer = useMemo(() => <ListingFooter />, []);

  const { status, objects } = products;
  let body;
  if (status === 'READY' && objects.length === 0) {
    body = (
      <EmptyPage
        title="Товаров"
        title_two="Пока еще нет"
        btn_text="Вернуться назад"
        on_press={go.back}
      />
    );
  } else if (status === 'ERROR' && objects.length === 0) {
    body = (
      <EmptyPage
        title="Не удалось загрузить товары"
        title_two="Проверьте подключение к сети"
        btn_text="Повторить"
        on_press={() =>
          void products.getProducts(listingRequest(listing, header.query, false, filters.applied))
        }
      />
    );
  } else {
    body = (
      <ProductsList
        // A new listing (search text or filters) starts at its top, not where the last one was
        // scrolled to, and keeps no anchor product from it.
        key={JSON.stringify(listingFilters(listing, header.query, filters.applied))}
        maintainVisibleContentPosition={NO_ANCHOR}
        products={objects}
        onEndReached={onEndReached}
        testID="catalog-listing"
        ListHeaderComponent={heading}
        ListFooterComponent={footer}
      />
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
  footer: { paddingVertical: 20, alignItems: 'center' },
});
