/*
 * Checks that a component gets its stores through the context, from a registry passed in or from
 * the shared default, and redraws when one of them changes. A small reader that prints the header
 * query serves both rendering tests. The last test renders nothing and compares registry keys with
 * class names.
 */
import { render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import { Text } from 'react-native';

import { createStores, stores as shared } from './registry';
import { StoreProvider, useStore } from './StoreProvider';

/**
 * Without `observer` the text would stay as first drawn: a change alters the store in place, not
 * the context value.
 */
const Query = observer(function Query() {
  const header = useStore('HeaderStore');
  return <Text>{`query:${header.query}`}</Text>;
});

describe('StoreProvider', () => {
  test('gives the registry it holds and redraws readers when a store changes', () => {
    const own = createStores();
    render(
      <StoreProvider value={own}>
        <Query />
      </StoreProvider>,
    );
    expect(screen.getByText('query:')).toBeTruthy();
    act(() => own.HeaderStore.setQuery('маски'));
    expect(screen.getByText('query:маски')).toBeTruthy();
    // The two registries are separate: a write to the passed one leaves the shared query empty.
    expect(shared.HeaderStore.query).toBe('');
  });

  test('without a value it holds the shared stores', () => {
    render(
      <StoreProvider>
        <Query />
      </StoreProvider>,
    );
    act(() => shared.HeaderStore.setQuery('бор'));
    expect(screen.getByText('query:бор')).toBeTruthy();
    // The shared stores outlive this test, so the query is emptied again.
    act(() => shared.HeaderStore.setQuery(''));
  });

  test('every store is registered under its own name', () => {
    const names = Object.keys(createStores()).sort();
    expect(names).toEqual(
      [
        'AuthStore',
        'BrandsStore',
        'CartStore',
        'CartSyncStore',
        'CategoriesStore',
        'ConfigStore',
        'ConnectionStore',
        'FaqsStore',
        'FavoritesStore',
        'FeedbackStore',
        'FiltersModalStore',
        'HeaderStore',
        'ModalsStore',
        'NotificationsStore',
        'OrdersStore',
        'PagesStore',
        'PlansStore',
        'ProductsStore',
        'PublicationsStore',
        'RecentSearchesStore',
        'SearchSuggestionsStore',
        'ReorderStore',
        'SeminarNewsStore',
        'ShopsStore',
      ].sort(),
    );
    for (const [name, store] of Object.entries(createStores()))
      expect(store.constructor.name).toBe(name);
  });
});
