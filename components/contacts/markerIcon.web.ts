import L from 'leaflet';

import { bundledFileAddress } from '../bundledFileAddress';
import { images } from '../images';

function assetUri(source: unknown): string {
  if (source && typeof source === 'object' && 'uri' in source) {
    return String((source as { uri: unknown }).uri);
  }
  return bundledFileAddress(source as number) ?? '';
}

let icon: L.Icon | null = null;

/** The outlet marker picture as a Leaflet icon, its tip on the position. */
export function markerIcon(): L.Icon {
  icon ??= L.icon({ iconUrl: assetUri(images.marker), iconSize: [32, 42], iconAnchor: [16, 42] });
  return icon;
}
