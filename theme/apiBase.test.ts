/*
 * Pins the order of choice for the base address: a setting that is not blank wins, then the
 * origin, then an empty string; a trailing slash is dropped.
 */
import { resolveApiBase } from './apiBase';

describe('resolveApiBase', () => {
  test.each([
    ['https://shop.example/', 'http://localhost:8081', 'https://shop.example'],
    [undefined, 'http://localhost:8081', 'http://localhost:8081'],
    ['   ', 'http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    [undefined, undefined, ''],
  ])('setting %p on origin %p gives %p', (configured, origin, expected) => {
    expect(resolveApiBase(configured, origin)).toBe(expected);
  });
});
