/*
 * Checks the type and length of the browser's bytes; two equal 16-byte draws are too unlikely to
 * matter.
 */
import { randomBytes } from './randomBytes.web';

test('the browser gives as many random bytes as asked, different each time', () => {
  const first = randomBytes(16);
  const second = randomBytes(16);
  expect(first).toBeInstanceOf(Uint8Array);
  expect(first).toHaveLength(16);
  expect(randomBytes(3)).toHaveLength(3);
  expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
});
