// Where a view's block stands in the window, measured after layout.
import type { View } from 'react-native';

import type { FieldPosition } from './FromContext';

/** A view removed before its measurement answers is never measured: the check goes on. */
const MEASURE_LIMIT_MS = 500;
const UNKNOWN: FieldPosition = { pageX: Number.NaN, pageY: Number.NaN };

export function measureView(node: View | null): Promise<FieldPosition> {
  if (!node || typeof node.measure !== 'function') return Promise.resolve(UNKNOWN);
  return new Promise((resolve) => {
    const limit = setTimeout(() => resolve(UNKNOWN), MEASURE_LIMIT_MS);
    node.measure((_x, _y, _width, _height, pageX, pageY) => {
      clearTimeout(limit);
      resolve({ pageX, pageY });
    });
  });
}
