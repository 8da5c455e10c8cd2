/*
 * Uses React Navigation's own `getStateFromPath` as the reference for `stateFromPath`, over the
 * app's linking configuration and a deeper one built here. Both receive the same path and
 * configuration, so the opened route and the initial routes put back below it must agree. A
 * literal state then pins the expected stacking.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';
import { stateFromPath } from './stateFromPath';

/** A configuration with an initial route on every level, two stacks deep. */
const nested = {
  initialRouteName: 'Home',
  screens: {
    Home: '',
    Shop: {
      path: 'shop',
      initialRouteName: 'Aisles',
      screens: {
        Aisles: '',
        Shelf: {
          path: 'shelf/:id',
          initialRouteName: 'Shelf',
          screens: { Shelf: '', Item: { path: 'item/:item', parse: { item: Number } } },
        },
      },
    },
    Help: { path: 'help', screens: { Faq: 'faq', Mail: 'mail' } },
  },
};

describe('the state an address opens', () => {
  test.each([
    '/',
    '/login',
    '/categories',
    '/catalog?category=bory&page=2',
    '/cart/register',
    '/profile/orders/12',
    '/profile/favorites',
    '/about/contacts',
    '/about/privacy-policy',
    '/product/5',
    '/article/7?from=news',
    '/bonus-system',
    '/contact',
    '/reset-password?token=abc',
    '/no/such/address',
  ])('%s is read as React Navigation reads it', (path) => {
    expect(stateFromPath(path, linking.config)).toEqual(getStateFromPath(path, linking.config));
  });

  // Help names no initial route, so `/help/faq` leaves Faq alone at its level while Home still
  // goes below Help; `/elsewhere` matches nothing and yields undefined from both.
  test.each(['/', '/shop', '/shop/shelf/4', '/shop/shelf/4/item/9', '/help/faq', '/elsewhere'])(
    '%s is read as React Navigation reads it, in a deeper configuration',
    (path) => {
      expect(stateFromPath(path, nested)).toEqual(getStateFromPath(path, nested));
    },
  );

  test('a deep address keeps each stack’s first screen below it', () => {
    // Each level has index 1: Home goes below Shop, Aisles below Shelf, and the inner Shelf below
    // Item.
    expect(stateFromPath('/shop/shelf/4/item/9', nested)).toMatchObject({
      index: 1,
      routes: [
        { name: 'Home' },
        {
          name: 'Shop',
          state: {
            index: 1,
            routes: [
              { name: 'Aisles' },
              { name: 'Shelf', state: { index: 1, routes: [{ name: 'Shelf' }, { name: 'Item' }] } },
            ],
          },
        },
      ],
    });
  });

  // Initial routes are dropped from a copy; removing them in place would also change what the
  // library reads from this object.
  test('the configuration it is given is left as it was', () => {
    const before = JSON.stringify(nested);
    stateFromPath('/shop/shelf/1', nested);
    expect(JSON.stringify(nested)).toBe(before);
  });
});
