import L from 'leaflet';

import { fileAddress } from '../bundledFileAddress';
import { images } from '../images';

let icon: L.Icon | null = null;

/** The outlet marker picture as a Leaflet icon, its tip on the position. */
export function markerIcon(): L.Icon {
  icon ??= L.icon({
    iconUrl: fileAddress(images.marker) ?? '',
    iconSize: [32, 42],
    iconAnchor: [16, 42],
  });
  return icon;
}
