import type { ImageSourcePropType } from 'react-native';

import { images } from '../images';

const PICTURES: Record<string, ImageSourcePropType> = {
  pending: images.Pending,
  processed: images.Processed,
  refused: images.Refused,
  ready: images.Ready,
};

/** The picture of an order status code; an unknown code has none. */
export function statusPicture(status: string): ImageSourcePropType | undefined {
  return Object.hasOwn(PICTURES, status) ? PICTURES[status] : undefined;
}
