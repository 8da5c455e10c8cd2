/*
 * Checks how a price is drawn for a given discount, from the rounded amount to the way the old and
 * new prices share the line. The old price is a Text nested in the line of the new one, so the
 * tests find the line by a pattern anchored at its start and the old price by its exact text. They
 * then read raw children and flattened styles for what a text query cannot show.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { discountedPrice } from '../../stores/pricing';
import { ProductPrice } from './ProductPrice';

const NBSP = '\u00a0';

/**
 * The style may be an array, so it is flattened before the decoration is read; undefined means
 * this Text sets none itself.
 */
const struck = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).textDecorationLine;

describe('ProductPrice', () => {
  test.each([
    // price, discount, shown, struck-through old price
    { price: 1000, discount: 0, shown: '1000 сом', old: null },
    { price: 1000, discount: 10, shown: '900 сом', old: '1000 сом' },
    { price: 999, discount: 7, shown: '929 сом', old: '999 сом' }, // 929.07 → 929
    { price: 2910, discount: 30, shown: '2037 сом', old: '2910 сом' }, // exactly 2037
    { price: 1000, discount: 100, shown: '0 сом', old: '1000 сом' },
    // line totals go through the same rule with price = unit price × quantity
    { price: 3 * 250, discount: 10, shown: '675 сом', old: '750 сом' },
    { price: 3 * 333, discount: 15, shown: '849 сом', old: '999 сом' }, // 849.15 → 849
  ])('$price at $discount % shows $shown', ({ price, discount, shown, old }) => {
    render(<ProductPrice price={price} discount={discount} />);
    const line = screen.getByText(new RegExp(`^${shown}`));
    expect(line).toBeOnTheScreen();
    if (old === null) {
      // Text queries fold whitespace, so the unbreakable space shows only in the raw children.
      // With no discount the third child is null and is filtered out, leaving the price and the
      // three-space filler.
      expect(line.props.children.filter(Boolean)).toEqual([shown.replace(' ', NBSP), '   ']);
    } else {
      expect(struck(old)).toBe('line-through');
    }
    // The expected text is written by hand in the table, so this checks the pricing function
    // itself and not merely that the component agrees with it.
    expect(`${discountedPrice(price, discount)} сом`).toBe(shown);
  });

  // A narrow card may move the old price under the new one, but never splits a price: each is
  // drawn with an unbreakable space between its figure and "сом".
  test.each([
    { compact: false, price: 24990, discount: 20 },
    { compact: true, price: 24990, discount: 20 },
  ])('compact $compact: neither price can break inside', ({ compact, price, discount }) => {
    render(<ProductPrice price={price} discount={discount} compact={compact} />);
    const line = screen.getByText(/^19992/);
    expect(line.props.children[0]).toBe(`19992${NBSP}сом`);
    expect(screen.getByText('24990 сом').props.children).toBe(`24990${NBSP}сом`);
  });

  test('a half-width card draws the old price smaller, on the line under the new one', () => {
    render(<ProductPrice price={1000} discount={10} compact />);
    // Child 1 is the separator: a line break when compact and discounted, otherwise three spaces.
    expect(screen.getByText(/^900 сом/).props.children[1]).toBe('\n');
    const size = (text: string | RegExp) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
    expect(size('1000 сом')).toBeLessThan(size(/^900 сом/));
  });

  test('the new price itself is never struck through', () => {
    render(<ProductPrice price={1000} discount={10} />);
    expect(struck('1000 сом')).toBe('line-through');
    // This Text encloses the old price, so a decoration set on it would strike the new price too.
    expect(StyleSheet.flatten(screen.getByText(/^900 сом/).props.style).textDecorationLine).toBe(
      undefined,
    );
  });
});
